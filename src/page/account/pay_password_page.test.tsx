// The payment-password steps: which step a mode and a record give, and the flows of setting and
// changing against a server on 127.0.0.1 through the app's route table.
import { act, cleanup, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshPasswordAction } from '../../app/app_state';
import { createAppStore, type AppStore } from '../../app/app_store';
import { PayPasswordReqBean } from '../../bean/pay_password_req_bean';
import { PayPasswordType } from '../../bean/pay_password_type';
import { AppConfigs } from '../../config/app_configs';
import { failReply, okReply, RouteTestServer } from '../../api/testing/route_test_server';
import { AppStringZh } from '../../string/app_string_zh';
import { decodeRouteParams, ZELKPARAMS } from '../../zelk_router/route_params';
import { parseQuery } from '../../zelk_router/zelk_router';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { PayPasswordFlow } from './pay_password_flow';
import { PayPasswordStatus, payPasswordStep, payPasswordTexts } from './pay_password_page';
import { mountTestApp, type TestApp } from './testing/account_test_app';

/**
 * Checks the choice of a step as a plain function, then runs whole flows through the mounted app.
 * A flow test opens the route with an empty record and types digits step by step, each time
 * waiting until a single page at the wanted step is left. Meanwhile the setup's history spies,
 * stack subscription and mutation observer fill two lists: texts seen in routes and history, and
 * steps that changed on a page already shown. The tests read those lists at the end, so the
 * recorders must be in place before the first page opens.
 */
const CHECK = 'user/default/check-pay-pwd';
const SET = 'user/default/set-pay-pwd';
const UPDATE = 'user/default/update-pay-pwd';
/**
 * The record as a route parameter with nothing typed yet; both modes open with it.
 */
const EMPTY = '{"pwd":null,"old_pwd":null,"new_pwd":null}';

describe('the step of a page', () => {
  const zh = new AppStringZh();
  // An empty text counts as not typed: a change with old_pwd "123456" and new_pwd "" is still at
  // the first entry. A new password without the old one does not skip the identity check.
  it.each([
    [PayPasswordType.set, {}, PayPasswordStatus.confirm, '设置支付密码', '请输入支付密码，用于支付验证'],
    [PayPasswordType.set, { pwd: '' }, PayPasswordStatus.confirm, '设置支付密码', '请输入支付密码，用于支付验证'],
    [PayPasswordType.set, { pwd: '111111' }, PayPasswordStatus.complete, '设置支付密码', '请再次填写以确认'],
    [PayPasswordType.update, {}, PayPasswordStatus.update, '修改支付密码', '请输入支付密码，用于验证身份'],
    [PayPasswordType.update, { new_pwd: '111111' }, PayPasswordStatus.update, '修改支付密码', '请输入支付密码，用于验证身份'],
    [PayPasswordType.update, { old_pwd: '123456' }, PayPasswordStatus.confirm, '设置支付密码', '请输入支付密码，用于支付验证'],
    [PayPasswordType.update, { old_pwd: '123456', new_pwd: '' }, PayPasswordStatus.confirm, '设置支付密码', '请输入支付密码，用于支付验证'],
    [PayPasswordType.update, { old_pwd: '123456', new_pwd: '654321' }, PayPasswordStatus.complete, '设置支付密码', '请再次填写以确认'],
  ])('mode %s, record %j: %s', (type, record, step, title, hint) => {
    expect(payPasswordStep(type, new PayPasswordReqBean(record))).toBe(step);
    expect(payPasswordTexts(step, zh)).toEqual({ title, hint });
  });
});

describe('flows', () => {
  let server: RouteTestServer;
  let store: AppStore;
  let app: TestApp;
  /** Every text the stack's routes and the browser's history have held, parameters decoded. */
  let traces: string[];
  /** Steps that a page already shown switched to: a page that hands on keeps its own while it leaves. */
  let stepChanges: string[];
  let observer: MutationObserver;

  beforeAll(async () => {
    server = await new RouteTestServer().start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.clear();
    vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
    store = createAppStore();
    traces = [];
    for (const method of ['pushState', 'replaceState'] as const) {
      // Taken before the spy replaces the method; calling history's own property from inside the
      // mock would call the mock again.
      const real = history[method].bind(history);
      vi.spyOn(history, method).mockImplementation((state, unused, url) => {
        traces.push(JSON.stringify([state, url]));
        real(state, unused, url);
      });
    }
    stepChanges = [];
    // Only a changed attribute on an element already in the document is recorded, so a new page
    // that mounts with its own step adds nothing.
    observer = new MutationObserver((records) => {
      for (const r of records) stepChanges.push(`${r.oldValue} → ${(r.target as HTMLElement).dataset['step']}`);
    });
    observer.observe(document.body, { subtree: true, attributeFilter: ['data-step'], attributeOldValue: true });
    // Mounted after the history spies, so navigation during mounting is recorded too.
    app = mountTestApp(store, { systemBack: true });
    // Route names carry encoded parameters, in which a search for the digits could miss them, so
    // the decoded forms are collected as well.
    app.stack.subscribe(() => {
      traces.push(location.href);
      for (const { name } of app.stack.routes) if (name) traces.push(name, ...decodedParams(name));
    });
    ZelkToast.dismiss();
  });
  afterEach(() => {
    // Disconnected before the cleanup, so that taking the pages down is not observed.
    observer.disconnect();
    cleanup();
    vi.restoreAllMocks();
  });

  /** The parameters of a route name as the route reads them, and each of their values. */
  function decodedParams(name: string): string[] {
    // A name without a query gives an empty text and in the end an empty set of parameters.
    const query = name.includes('?') ? name.slice(name.indexOf('?') + 1) : '';
    const params = decodeRouteParams(parseQuery(query)[ZELKPARAMS]) ?? {};
    // The whole set shows the parameter names. The single values are added because a value that is
    // itself JSON has its quotes escaped inside the outer text.
    return [JSON.stringify(params), ...Object.values(params)];
  }

  /** What of `traces` holds one of `pins`; the routes' parameters must have been read. */
  function leaks(...pins: string[]): string[] {
    // Without this an empty result could simply mean that no flow parameter was ever recorded.
    expect(traces.some((t) => t.includes('"PAY_PASSWORD_FLOW"'))).toBe(true);
    return traces.filter((t) => pins.some((pin) => t.includes(pin)));
  }

  const open = (type: PayPasswordType) => app.open('/pay/password', { PAY_PASSWORD_TYPE: String(type), PAY_PASSWORD_BEAN: EMPTY });

  /** The one payment-password page left on the stack, at `step`. */
  async function at(step: PayPasswordStatus): Promise<HTMLElement> {
    let page!: HTMLElement;
    await waitFor(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route="/pay/password"] [data-testid="pay-password-page"]')];
      // Compares the full list of pages, so it keeps failing while the page being left is still
      // mounted beside the new one.
      expect(pages.map((p) => p.dataset['step'])).toEqual([step]);
      page = pages[0]!;
    }, { timeout: 5000 });
    return page;
  }

  /** Types six digits into the step's field: focused as the step opens, tapped again on a retry. */
  async function enter(step: PayPasswordStatus, pin: string, { again = false } = {}) {
    const user = userEvent.setup();
    // Looked up anew on each use, because the next step is another page and an element kept from
    // before could be detached.
    const field = async () => (await at(step)).querySelector<HTMLInputElement>('[data-testid="pin-field-input"]')!;
    if (again) await user.click(await field());
    // On a new step nothing has been clicked, so this also proves that the page focuses its field
    // by itself.
    await waitFor(async () => expect(document.activeElement).toBe(await field()));
    const input = await field();
    // A retry may find earlier digits in the field; clearing leaves exactly the six of this entry.
    await user.clear(input);
    await user.type(input, pin);
  }

  it('set: two entries, one request with the new password, the flag set, back at the opener', async () => {
    server.replies[SET] = okReply({}, '支付密码设置成功');
    await open(PayPasswordType.set);
    await enter(PayPasswordStatus.confirm, '111111');
    await enter(PayPasswordStatus.complete, '111111');
    await waitFor(() => expect(app.routes()).toEqual(['/main']));
    // The repeat is never sent as a field of its own: two equal entries give one request with a
    // single password.
    expect(server.bodies(SET)).toEqual([{ pwd: '111111', old_pwd: null, new_pwd: null }]);
    expect(ZelkToast.current?.msg).toBe('支付密码设置成功');
    expect(store.getState().setPassword).toBe(true);
    expect(PayPasswordFlow.size).toBe(0);
    expect(leaks('111111')).toEqual([]);
    expect(stepChanges).toEqual([]);
  });

  it('set: a repeat that differs toasts, sends nothing and stays; a matching one then goes through', async () => {
    await open(PayPasswordType.set);
    await enter(PayPasswordStatus.confirm, '111111');
    await enter(PayPasswordStatus.complete, '222222');
    expect(ZelkToast.current?.msg).toBe('两次输入密码不一致，请确认！');
    // Looks at every request the server got and not just the setting one, so nothing at all may
    // have been sent.
    expect(server.received).toEqual([]);
    await enter(PayPasswordStatus.complete, '111111', { again: true });
    await waitFor(() => expect(server.count(SET)).toBe(1));
  });

  it('set: a refused request toasts and stays; a repeat typed again while the next one runs sends nothing', async () => {
    // The replies are used in turn: the first request is refused, the second accepted.
    server.replies[SET] = [failReply('设置失败'), okReply({}, '支付密码设置成功')];
    await open(PayPasswordType.set);
    await enter(PayPasswordStatus.confirm, '111111');
    await enter(PayPasswordStatus.complete, '111111');
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('设置失败'));
    await at(PayPasswordStatus.complete);
    expect(store.getState().setPassword).toBe(false);
    // Keeps the second request running while the digits are typed a third time; the count must
    // still be 2 after the release.
    server.hold(SET);
    await enter(PayPasswordStatus.complete, '111111', { again: true });
    await waitFor(() => expect(server.count(SET)).toBe(2));
    await enter(PayPasswordStatus.complete, '111111', { again: true });
    server.release(SET);
    await waitFor(() => expect(app.routes()).toEqual(['/main']));
    expect(server.count(SET)).toBe(2);
    expect(store.getState().setPassword).toBe(true);
  });

  it('change: a refused current password stays on its step; the change keeps the flag', async () => {
    // Set beforehand, so the check at the end shows that a change does not reset the flag.
    store.dispatch(RefreshPasswordAction({ setPassword: true }));
    server.replies[CHECK] = [failReply('支付密码错误'), okReply({}, '验证成功')];
    server.replies[UPDATE] = okReply({}, '支付密码修改成功');
    await open(PayPasswordType.update);
    await enter(PayPasswordStatus.update, '000000');
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('支付密码错误'));
    await enter(PayPasswordStatus.update, '123456', { again: true });
    await enter(PayPasswordStatus.confirm, '654321');
    await enter(PayPasswordStatus.complete, '654321');
    await waitFor(() => expect(app.routes()).toEqual(['/main']));
    expect(server.bodies(CHECK)).toEqual([
      { pwd: '000000', old_pwd: null, new_pwd: null },
      { pwd: '123456', old_pwd: null, new_pwd: null },
    ]);
    // The digits accepted by the check travel on as old_pwd; the refused 000000 has left no trace
    // in the record.
    expect(server.bodies(UPDATE)).toEqual([{ pwd: null, old_pwd: '123456', new_pwd: '654321' }]);
    expect(store.getState().setPassword).toBe(true);
    expect(leaks('123456', '654321', '000000')).toEqual([]);
    expect(stepChanges).toEqual([]);
  });

  it('change: digits typed again while the current password is checked send nothing', async () => {
    server.hold(CHECK);
    await open(PayPasswordType.update);
    await enter(PayPasswordStatus.update, '123456');
    await waitFor(() => expect(server.count(CHECK)).toBe(1));
    // One digit differs from the first entry, so a second check would stand out in the bodies
    // compared below.
    await enter(PayPasswordStatus.update, '123457', { again: true });
    server.release(CHECK);
    await enter(PayPasswordStatus.confirm, '654321');
    await at(PayPasswordStatus.complete);
    expect(server.bodies(CHECK)).toEqual([{ pwd: '123456', old_pwd: null, new_pwd: null }]);
  });

  it('back in the middle abandons the flow; opening again starts at the first step', async () => {
    await open(PayPasswordType.set);
    await enter(PayPasswordStatus.confirm, '111111');
    await at(PayPasswordStatus.complete);
    // Only one step page is on the stack, so a single pop from the second step already reaches the
    // opener.
    await act(async () => { await app.stack.maybePop(); });
    await waitFor(() => expect(app.routes()).toEqual(['/main']));
    await waitFor(() => expect(PayPasswordFlow.size).toBe(0));
    await open(PayPasswordType.set);
    // The first entry is asked for again, so 111111 was not carried over from the abandoned flow.
    await at(PayPasswordStatus.confirm);
  });
});
