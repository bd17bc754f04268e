// The payment-password checks before a wallet payment: which codes ask, the dialog that asks for
// a password first, and the PIN dialog with the server's check on 127.0.0.1.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshPasswordAction } from '../../app/app_state';
import { createAppStore, type AppStore } from '../../app/app_store';
import { AppConfigs } from '../../config/app_configs';
import { failReply, okReply, RouteTestServer } from '../../api/testing/route_test_server';
import { AppNavigator } from '../../router/app_navigator';
import { PayUtils } from '../../utils/pay_utils';
import { ZelkHttpConfig } from '../../zelk_http/zelk_http_config';
import { ZelkLog } from '../../zelk_utils/zelk_log';
import type { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

/**
 * The route of the password check, used to set its reply and to read back what was sent.
 */
const CHECK = 'user/default/check-pay-pwd';

let server: RouteTestServer;
let stack: ZelkNavStack;
let store: AppStore;
/**
 * Read through a function because `store` is replaced before each test; a constant object would
 * capture it while still unset.
 */
const context = () => ({ store });

beforeAll(async () => {
  server = await new RouteTestServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  // Navigation is only recorded, so the tests can check the target without the real pages being
  // built.
  vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  store = createAppStore();
  stack = mountTestNavStack();
  // The current toast is static state that outlives a test, so one left over could satisfy a later
  // check.
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Dialog routes carry no name, unlike pages, so counting the unnamed ones gives the number of open
 * dialogs.
 */
const dialogs = () => stack.routes.filter((r) => !r.name).length;

describe('needSetPayPassword', () => {
  // Columns are the payment code, whether a password is set, and whether the payment must stop.
  // Codes 2, 4 and 5 pass even without a password; 3, 6, 7 and 8 stop, but only while none is set.
  it.each([
    ['2', false, false], ['4', false, false], ['5', false, false],
    ['3', false, true], ['6', false, true], ['7', false, true], ['8', false, true],
    ['3', true, false], ['7', true, false],
  ])('code %s with a password set %s: stops %s', (code, isSet, stops) => {
    store.dispatch(RefreshPasswordAction({ setPassword: isSet }));
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let answer!: boolean;
    act(() => { answer = PayUtils.needSetPayPassword(context(), store, code); });
    expect(answer).toBe(stops);
    // The answer and the dialog go together: true means that the dialog asking for a password has
    // been opened.
    expect(dialogs()).toBe(stops ? 1 : 0);
  });

  it('"确定" opens the payment-password page in set mode with an empty record; "取消" nothing', async () => {
    act(() => { PayUtils.needSetPayPassword(context(), store, '3'); });
    expect(screen.getByText('请您先设置支付密码')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(AppNavigator.navigateTo).not.toHaveBeenCalled();
    // The first dialog must be gone before the second opens, or the text and button queries could
    // match both.
    await waitFor(() => expect(screen.queryByText('请您先设置支付密码')).toBeNull());

    act(() => { PayUtils.needSetPayPassword(context(), store, '8'); });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The bean travels as a JSON string with its three fields present as null. The context is a
    // new object here, which still matches because arguments are compared by content.
    expect(AppNavigator.navigateTo).toHaveBeenCalledWith(context(), '/pay/password', {
      params: { PAY_PASSWORD_TYPE: '0', PAY_PASSWORD_BEAN: '{"pwd":null,"old_pwd":null,"new_pwd":null}' },
    });
    expect(dialogs()).toBe(0);
  });
});

describe('checkPayPassword', () => {
  // Starts the check without awaiting it, so a test can type into the dialog while the promise is
  // pending. `calls` records the callbacks in the order they run.
  function check(code: string) {
    const calls: string[] = [];
    let result!: Promise<boolean>;
    act(() => {
      result = PayUtils.checkPayPassword(context(), code, {
        onVerified: () => calls.push('verified'),
        showLoading: () => calls.push('show'),
        hideLoading: () => calls.push('hide'),
      });
    });
    return { calls, result };
  }
  const pinInput = () => screen.findByTestId('pin-field-input');
  // Joins the text of the cells, so five entered digits read as "*****" and the digits themselves
  // never need to be visible.
  const stars = () => screen.getAllByTestId('pin-field-cell').map((c) => c.textContent).join('');

  // For these codes no password is needed: the promise resolves true and only `onVerified` runs,
  // without the loading callbacks.
  it.each(['2', '4', '5'])('code %s goes on at once: no dialog, no request', async (code) => {
    const { calls, result } = check(code);
    await expect(result).resolves.toBe(true);
    expect(calls).toEqual(['verified']);
    expect(dialogs()).toBe(0);
    expect(server.received).toEqual([]);
  });

  it('takes digits only, nothing at five, checks the sixth once and goes on; no digit reaches the log', async () => {
    // Turns request logging on, so that the check at the end has real log output to search.
    ZelkHttpConfig.debug = true;
    const logged: string[] = [];
    // Each console level is captured as well as the log's own output, so a digit printed by either
    // route would be found.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { logged.push(args.map(String).join(' ')); });
    }
    // The request log reaches the console only a moment later: it is read where it is written.
    const consoleOutput = ZelkLog.output;
    // A plain assignment is not undone by `restoreAllMocks`, which is why the old output is kept
    // and put back below.
    ZelkLog.output = (text) => logged.push(text);
    server.replies[CHECK] = okReply({}, '验证成功');
    const { calls, result } = check('3');
    const user = userEvent.setup();
    // The letters and the space are dropped, leaving 1, 2, 3, 4 and 5: one short of a complete
    // password.
    await user.type(await pinInput(), '1a2b34 5');
    expect(stars()).toBe('*****');
    // Five digits must neither send a request nor close the dialog.
    expect(server.received).toEqual([]);
    expect(dialogs()).toBe(1);
    await user.type(await pinInput(), '6');
    await expect(result).resolves.toBe(true);
    // Loading is hidden before the payment goes on, so the next step does not start under the
    // indicator.
    expect(calls).toEqual(['show', 'hide', 'verified']);
    // One body in the list proves a single request; the two unused password fields are sent as
    // null.
    expect(server.bodies(CHECK)).toEqual([{ pwd: '123456', old_pwd: null, new_pwd: null }]);
    expect(dialogs()).toBe(0);
    ZelkHttpConfig.debug = false;
    ZelkLog.output = consoleOutput;
    // Shows that the request was logged at all. Without this, the next check would also pass on an
    // empty log.
    expect(logged.some((line) => line.includes('check-pay-pwd'))).toBe(true);
    expect(logged.join('\n')).not.toContain('123456');
  });

  // The loading pair still runs, but `onVerified` does not, and the promise resolves false rather
  // than rejecting.
  it('a refused password toasts the server message and does not go on', async () => {
    server.replies[CHECK] = failReply('支付密码错误');
    const { calls, result } = check('7');
    await userEvent.type(await pinInput(), '000000');
    await expect(result).resolves.toBe(false);
    expect(calls).toEqual(['show', 'hide']);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('支付密码错误'));
  });

  // Two digits are typed first, so closing must discard a partial entry: no loading, no request,
  // and a result of false.
  it('closing the dialog without six digits ends silently', async () => {
    const { calls, result } = check('3');
    await userEvent.type(await pinInput(), '12');
    await userEvent.click(screen.getByTestId('password-dialog-close'));
    await expect(result).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(server.received).toEqual([]);
  });
});
