// The settings rows, the contact number, signing out and the sign-in password change, against a
// server on 127.0.0.1, the app's route table and the real SQLite build.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshBalanceAction, RefreshPasswordAction, RefreshUserAction } from '../../app/app_state';
import { createAppStore, type AppStore } from '../../app/app_store';
import { APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean } from '../../bean/user_bean';
import { AppConfigs } from '../../config/app_configs';
import { failReply, okReply, RouteTestServer } from '../../api/testing/route_test_server';
import { AppNavigator } from '../../router/app_navigator';
import { PayUtils, PAY_PASSWORD_RETRY_MS } from '../../utils/pay_utils';
import { ZelkDatabase } from '../../zelk_database/zelk_database';
import { ZelkHttpConfig } from '../../zelk_http/zelk_http_config';
import { ZelkLog } from '../../zelk_utils/zelk_log';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { dialUrl, SettingPage } from './setting_page';
import { signOut } from './sign_out';
import { mountTestApp } from './testing/account_test_app';

const UP_PASS = 'user/default/up-pass';
const IS_SET = 'user/default/is-set-pay-pwd';

let server: RouteTestServer;
let store: AppStore;
/**
 * Numbers the database files, so each sign-out test opens one of its own and finds no rows from
 * another.
 */
let files = 0;

beforeAll(async () => {
  server = await new RouteTestServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  store = createAppStore();
  // The store starts signed in and with a balance, which gives signing out something to clear.
  store.dispatch(RefreshUserAction({ userInfo: new UserBean({ token: 'tok', username: '张晓明', money: '268.50' }) }));
  store.dispatch(RefreshBalanceAction({ balance: 268.5 }));
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  // One test below replaces the timers; left in place, they would stall the waits of the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rows', () => {
  // These tests mount the settings page alone and record its navigation. The sign-out tests use
  // the app's route table instead.
  beforeEach(() => {
    vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    const stack = mountTestNavStack();
    act(() => {
      stack.push(<ZelkBuildContext.Provider value={{ store }}><SettingPage /></ZelkBuildContext.Provider>, { name: '/my/setting' });
    });
  });

  it('the first row follows the payment-password flag at each redraw and opens its mode', async () => {
    const row = await screen.findByTestId('setting-pay-password');
    expect(row).toHaveTextContent('设置支付密码');
    await userEvent.click(row);
    // The dispatch alone has to redraw the row, as nothing else touches the page between the two
    // taps.
    act(() => store.dispatch(RefreshPasswordAction({ setPassword: true })));
    expect(row).toHaveTextContent('修改支付密码');
    await userEvent.click(row);
    // Compared as a string, so the order of the keys counts as well as the null values.
    const bean = '{"pwd":null,"old_pwd":null,"new_pwd":null}';
    // The first argument of each call is the build context, which is left out of the comparison.
    // Type "0" comes from the tap before the flag was set, "1" from the one after.
    expect(vi.mocked(AppNavigator.navigateTo).mock.calls.map((c) => c.slice(1))).toEqual([
      ['/pay/password', { params: { PAY_PASSWORD_TYPE: '0', PAY_PASSWORD_BEAN: bean } }],
      ['/pay/password', { params: { PAY_PASSWORD_TYPE: '1', PAY_PASSWORD_BEAN: bean } }],
    ]);
  });

  it('the number dials "tel:" and the trimmed number; the rest of its row opens the agreement', async () => {
    expect(dialUrl(' 400-800-1234 ')).toBe('tel:400-800-1234');
    window.__launchedUrls = [];
    await userEvent.click(await screen.findByTestId('setting-contact-phone'));
    expect(window.__launchedUrls).toEqual([`tel:${AppConfigs.getContactPhone().trim()}`]);
    // The number sits inside a row that has a tap handler of its own, so this shows that the tap
    // did not reach the row.
    expect(AppNavigator.navigateTo).not.toHaveBeenCalled();
    // The title has no handler; its click bubbles up to the row, which opens the agreement.
    await userEvent.click(screen.getByText('联系我们'));
    expect(AppNavigator.navigateTo).toHaveBeenCalledWith(expect.anything(), '/web', {
      params: { WEB_TITLE: '用户协议与隐私政策', WEB_URL: `${server.url}site/default/privacy-policy` },
    });
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    await ZelkDatabase.instance.init({ dbName: `sign-out-${++files}.db`, version: APP_DB_VERSION, oldVersions: APP_DB_OLD_VERSIONS, ...UserBean.entity });
    // The user is now in the database as well as in the store, and signing out has to clear both.
    await new UserBean({ token: 'tok', username: '张晓明', money: '268.50' }).insert();
  });

  it('leaves only the sign-in page, an empty store, no stored row and no pending retry', async () => {
    // Only these two timer functions are faked, so the test decides when the retry comes due.
    // Vitest's own waitFor is used below because it moves the fake clock on at each check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The failed answer is what makes the payment-password check plan another try.
    server.replies[IS_SET] = failReply('服务繁忙', '500');
    const app = mountTestApp(store);
    await app.open('/my/setting');
    PayUtils.isSetPayPassword({ store }, store);
    // The first request must have reached the server before signing out, so that the count of 1 at
    // the end speaks only about the retry.
    await vi.waitFor(() => expect(server.count(IS_SET)).toBe(1), { timeout: 3000, interval: 10 });
    await act(async () => {
      // Signing out is started, then the clock is moved, and only then is the promise awaited.
      // Awaiting it first would leave any timer it depends on standing still.
      const done = signOut({ store });
      await vi.advanceTimersByTimeAsync(500);
      await done;
    });
    await vi.waitFor(() => expect(app.routes()).toEqual(['/login']), { timeout: 3000, interval: 10 });
    const state = store.getState();
    expect(state.userInfo.toJson()).toEqual(new UserBean().toJson());
    expect(state.balance).toBeUndefined();
    expect(state.setPassword).toBe(false);
    // Read from the database, not the store: without a stored row the user has no token.
    expect((await UserBean.getUser()).isToken()).toBe(false);
    // Twice the retry interval passes, so a retry that was still pending would have been sent and
    // raised the count to 2.
    await act(async () => { await vi.advanceTimersByTimeAsync(PAY_PASSWORD_RETRY_MS * 2); });
    expect(server.count(IS_SET)).toBe(1);
  });

  it('the password change sends the texts as typed (untouched as null), toasts either way, and signs out', async () => {
    // With debug on, the requests are logged, which lets the test check that the passwords do not
    // appear in that log.
    ZelkHttpConfig.debug = true;
    const logged: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { logged.push(args.map(String).join(' ')); });
    }
    // The request log reaches the console only a moment later: it is read where it is written.
    const consoleOutput = ZelkLog.output;
    ZelkLog.output = (text) => logged.push(text);
    // The first attempt is refused and the second accepted, so both toasts can be seen in one run.
    server.replies[UP_PASS] = [failReply('请输入原密码'), okReply({}, '密码修改成功，请重新登录')];
    // On a busy machine the toast may have gone by the time the sign-in page is up.
    const toasts = vi.spyOn(ZelkToast, 'showMessage');
    const app = mountTestApp(store);
    await app.open('/my/setting');
    await app.open('/my/setting/modifyPw');
    const ok = await screen.findByRole('button', { name: '确定' });
    const user = userEvent.setup();
    // Tapped with nothing typed, which is why all three texts arrive as null.
    await user.click(ok);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('请输入原密码'));
    expect(server.bodies(UP_PASS)).toEqual([{ beforepass: null, password: null, newpassword: null }]);
    // The fields are taken in document order: the current password, the new one, the new one
    // again.
    const [old, next, again] = [...document.querySelectorAll<HTMLInputElement>('[data-testid="app-text-field-modify"] input')];
    expect(old!.type).toBe('password');
    await user.type(old!, 'vindelo123');
    await user.type(next!, 'secret-456');
    await user.type(again!, 'secret-456');
    // The button has to be enabled again after the refused attempt, or the next click would do
    // nothing.
    await waitFor(() => expect(ok).toBeEnabled());
    await user.click(ok);
    await waitFor(() => expect(app.routes()).toEqual(['/login']), { timeout: 5000 });
    expect(toasts.mock.calls.at(-1)?.[0].msg).toBe('密码修改成功，请重新登录');
    expect(server.bodies(UP_PASS)[1]).toEqual({ beforepass: 'vindelo123', password: 'secret-456', newpassword: 'secret-456' });
    // Both are plain assignments on shared objects, which restoreAllMocks does not undo, so they
    // are put back by hand.
    ZelkHttpConfig.debug = false;
    ZelkLog.output = consoleOutput;
    // Proves first that the request was logged at all; with an empty log the check for passwords
    // below would pass without testing anything.
    expect(logged.some((line) => line.includes('up-pass'))).toBe(true);
    expect(logged.join('\n')).not.toMatch(/vindelo123|secret-456/);
  });
});
