// The sign-in page: the order of its checks, and how a sign-in stores the user (on the real
// SQLite build; the requests answer from stubs, and a retried sign-in from a server on 127.0.0.1).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginApi } from '../api/login_api';
import { UserApi } from '../api/user_api';
import { RefreshUserAction } from '../app/app_state';
import { createAppStore, type AppStore } from '../app/app_store';
import { AppConfigs } from '../config/app_configs';
import { APP_DB_NAME, APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean } from '../bean/user_bean';
import { AppNavigator } from '../router/app_navigator';
import { PayUtils } from '../utils/pay_utils';
import { HttpData } from '../zelk_http';
import { ZelkDatabase } from '../zelk_database/zelk_database';
import { LoopbackTestServer, readBody } from '../zelk_http/testing/loopback_test_server';
import { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { ZelkBuildContext } from '../zelk_uikit/build_context';
import { ZelkLoadingView } from '../zelk_uikit/zelk_loading';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { LoginPage } from './login_page';

function outcome<D>(init: Partial<HttpData<D>>): HttpData<D> {
  // The given fields are laid over a real `HttpData`, so a stubbed reply keeps the class's
  // defaults for everything a test does not name.
  return Object.assign(new HttpData<D>(), init);
}

let store: AppStore;
let loginStart: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;

// The database is opened once for all tests here, so rows written by one test are still there when
// the next one starts. Opening the page is what deletes them.
beforeAll(async () => {
  await ZelkDatabase.instance.init({
    dbName: APP_DB_NAME,
    version: APP_DB_VERSION,
    oldVersions: APP_DB_OLD_VERSIONS,
    onCreate: UserBean.entity.onCreate,
    onUpdate: UserBean.entity.onUpdate,
  });
});

beforeEach(async () => {
  // A new store for each test keeps the user of one sign-in out of the next.
  store = createAppStore();
  ZelkToast.dismiss();
  // The sign-in request succeeds with the token "tok-new" unless a test says otherwise. The stubs
  // are set before the page is rendered, so nothing it does on opening gets past them.
  loginStart = vi.spyOn(LoginApi.prototype, 'start').mockResolvedValue(outcome({ success: true, result: 'tok-new', message: 'ok' }));
  navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  render(
    <ZelkBuildContext.Provider value={{ store }}>
      <LoginPage />
    </ZelkBuildContext.Provider>,
  );
  // The deletion started on opening, and the consent dialog pushed on the stack.
  await act(async () => {});
});

afterEach(() => {
  cleanup();
  // The stack is one shared instance and outlives the rendered page, so the consent dialog would
  // still lie on it in the next test. `canPop` ends the loop when an entry may not be popped.
  while (ZelkNavStack.instance.length > 0 && ZelkNavStack.instance.canPop()) ZelkNavStack.instance.pop();
  vi.restoreAllMocks();
});

/**
 * Without a toast this is undefined, which a test below uses to show that nothing has been
 * reported yet.
 */
const toastText = () => ZelkToast.current?.msg;
const press = async () => {
  // The test id sits on an element around the button, so the tap goes to the button inside. The
  // awaited `act` lets the promises that are ready run on before the test continues.
  await act(async () => { fireEvent.click(screen.getByTestId('login-button').querySelector('button')!); });
};
const agree = () => act(() => { fireEvent.click(screen.getByTestId('zelk-radio')); });
const typePassword = (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: text } });
};

describe('LoginPage checks', () => {
  it('asks for consent before anything else, even with both fields empty', async () => {
    await press();
    expect(toastText()).toBe('请您阅读并同意《用户协议与隐私政策》');
    // With a password typed the message is still the one for consent, so the missing consent is
    // what stops the sign-in and not the empty field.
    typePassword('secret');
    await press();
    expect(toastText()).toBe('请您阅读并同意《用户协议与隐私政策》');
    expect(loginStart).not.toHaveBeenCalled();
  });

  it('then asks for the password; the phone is sent as typed, also empty', async () => {
    agree();
    await press();
    expect(toastText()).toBe('请输入密码');
    expect(loginStart).not.toHaveBeenCalled();

    // The profile request fails on purpose. The sign-in then ends with a toast that can be awaited
    // and does not go on to the main page.
    vi.spyOn(UserApi.prototype, 'start').mockResolvedValue(outcome({ success: false, message: '资料获取失败' }));
    typePassword('secret');
    await press();
    expect(loginStart).toHaveBeenCalledTimes(1);
    // The empty phone reaches the request, so the page has no check of its own for it.
    expect(loginStart.mock.calls[0]![0]).toEqual({ params: { phone: '', password: 'secret' } });
    await vi.waitFor(() => expect(toastText()).toBe('资料获取失败'));
  });

  it('resets the payment service of the account signed out on opening', () => {
    const reset = vi.spyOn(PayUtils, 'reset');
    // The page from `beforeEach` opened before the spy existed. It is removed and rendered again
    // so that the spy sees exactly one opening.
    cleanup();
    render(
      <ZelkBuildContext.Provider value={{ store }}>
        <LoginPage />
      </ZelkBuildContext.Provider>,
    );
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('shows the consent dialog on opening', () => {
    expect(screen.queryByText('隐私协议')).toBeNull(); // not mounted in this bare tree…
    expect(ZelkNavStack.instance.top?.barrier?.dismissible).toBe(false); // …but on the stack, not dismissible
  });
});

describe('LoginPage sign-in', () => {
  it('writes the token into a fresh record, never into the previous account\'s', async () => {
    // The previous user has a mobile number and a name, so anything carried over into the new
    // record would be visible below.
    const previous = new UserBean({ token: 'tok-old', username: '旧用户', money: '9.00', mobile: '13900000000' });
    store.dispatch(RefreshUserAction({ userInfo: previous }));
    const published: UserBean[] = [];
    // Every change of the store adds the user it holds at that moment. The first is the record
    // with the new token alone, the last is the profile.
    store.subscribe(() => published.push(store.getState().userInfo));
    const profile = new UserBean({ username: '新用户', money: '1.00' });
    vi.spyOn(UserApi.prototype, 'start').mockResolvedValue(outcome({ success: true, result: profile }));

    agree();
    typePassword('secret');
    // The token is published and stored first, then the profile arrives and takes its place. The
    // call to "/main" marks the end of that sequence.
    await press();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.anything(), '/main', { replace: true, clearStack: true }));

    expect(previous.token).toBe('tok-old');
    expect(published[0]).not.toBe(previous);
    expect(published[0]!.token).toBe('tok-new');
    // A copy of the previous user with its token exchanged would also be a different object. The
    // empty name and mobile number rule that out.
    expect(published[0]!.username).toBeUndefined();
    expect(published[0]!.mobile).toBeUndefined();
    expect(published.at(-1)).toBe(profile);
    // The profile reply has no token of its own, so the page has to copy the one from the sign-in
    // into it.
    expect(profile.token).toBe('tok-new');
    // This reads the database and not the store, so the profile must have been written to the row
    // as well.
    expect((await UserBean.getUser()).username).toBe('新用户');
    expect(ZelkLoadingView.visible).toBe(false);
  });

  it('waits for the deletion of old rows before it writes the row, and for the row before the profile counts', async () => {
    // The `!` is needed because the variable is assigned later, inside the stubbed deletion, which
    // the compiler cannot follow.
    let finishDeletion!: () => void;
    // The deletion hangs until the test calls `finishDeletion`. The stub serves one call, the one
    // made by the page rendered below, since the page from `beforeEach` has already run its own.
    vi.spyOn(UserBean, 'delete').mockImplementationOnce(() => new Promise<number>((ok) => { finishDeletion = () => ok(1); }));
    const insert = vi.spyOn(UserBean.prototype, 'replaceAll');
    const profile = vi.spyOn(UserApi.prototype, 'start').mockResolvedValue(outcome({ success: false, message: '资料获取失败' }));
    cleanup();
    render(
      <ZelkBuildContext.Provider value={{ store }}>
        <LoginPage />
      </ZelkBuildContext.Provider>,
    );
    agree();
    typePassword('secret');
    await press();
    await act(async () => {});
    // The sign-in reply is already there, but the row must wait: a deletion that finished later
    // would remove the new row along with the old ones.
    expect(insert).not.toHaveBeenCalled();
    // The profile request is under way meanwhile, but its answer waits for the row.
    expect(profile).toHaveBeenCalledTimes(1);
    // The profile's failure has been answered too, yet no toast shows and the overlay stays, so
    // the page has not acted on that answer.
    expect(toastText()).toBeUndefined();
    expect(ZelkLoadingView.visible).toBe(true);
    // Ending the deletion sets off the rest in order: the row is inserted, then the profile's
    // answer counts and its failure is shown.
    await act(async () => { finishDeletion(); });
    await vi.waitFor(() => expect(insert).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(toastText()).toBe('资料获取失败'));
  });

  it('hides the overlay and toasts when the row cannot be inserted', async () => {
    // The insert is made to fail while both requests succeed, so the toast and the stop can come
    // from the database alone.
    vi.spyOn(UserBean.prototype, 'replaceAll').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Its answer arrives while the row is written, and counts for nothing without the row.
    vi.spyOn(UserApi.prototype, 'start').mockResolvedValue(outcome({ success: true, result: new UserBean({ username: '新用户' }) }));
    agree();
    typePassword('secret');
    await press();
    await vi.waitFor(() => expect(toastText()).toBe('登录失败'));
    expect(ZelkLoadingView.visible).toBe(false);
    // The profile has arrived, but without a stored row the page must not open the main page.
    expect(navigate).not.toHaveBeenCalled();
  });
});

// The page's requests go to a real server on 127.0.0.1 (jsdom's requests are cross-origin).
class SignInServer extends LoopbackTestServer {
  /**
   * The paths are kept in the order of arrival and without the leading slash, in the same form as
   * the keys of `replies`.
   */
  readonly paths: string[] = [];
  /** The replies of each path, in turn; the last one repeats. */
  replies: Record<string, unknown[]> = {};

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' };
    // The browser environment asks for permission before some cross-origin requests. These
    // questions are answered before the path is recorded, so `paths` lists the real requests
    // alone.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    await readBody(req);
    // The base address just makes the relative request address parseable.
    // "/user/default/index?a=1" gives "user/default/index".
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1);
    this.paths.push(path);
    const queue = this.replies[path] ?? [];
    // With two replies the first request takes the first off the list, and later ones find a
    // single reply that stays. This changes the test's own array. A path without replies gets a
    // plain success.
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    // The HTTP status is 200 for failures as well. Whether a request succeeded is told by the
    // `code` in the body.
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply ?? { code: '200', msg: 'ok' }));
  }
}

describe('a retried sign-in', () => {
  let server: SignInServer;
  beforeAll(async () => { server = await new SignInServer().start(); });
  // Closing the server frees its port and leaves no open handle behind after the tests.
  afterAll(async () => { await server.close(); });

  it('keeps one row, the one of the attempt that got the profile', async () => {
    // `beforeEach` has stubbed the sign-in request, and this brings the real one back so that it
    // reaches the server. The address of the API is then pointed there too.
    loginStart.mockRestore();
    vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
    // The sign-in has one reply, so both attempts get the same token. The profile has two: the
    // first attempt fails with "500" and the second gets the user.
    server.replies = {
      'site/default/checklogin': [{ code: '200', msg: '登录成功', arr: { access_token: 'tok-same' } }],
      'user/default/index': [{ code: '500', msg: '资料获取失败' }, { code: '200', msg: 'ok', arr: { username: '新用户', mobile: '13800138000' } }],
    };
    agree();
    typePassword('secret');
    await press();
    // The toast marks the end of the first attempt, so the second tap does not fall into a sign-in
    // still under way.
    await vi.waitFor(() => expect(toastText()).toBe('资料获取失败'));
    expect(navigate).not.toHaveBeenCalled();

    await press();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.anything(), '/main', { replace: true, clearStack: true }));
    // The second attempt starts again with the sign-in request and does not go straight to the
    // profile.
    expect(server.paths).toEqual(['site/default/checklogin', 'user/default/index', 'site/default/checklogin', 'user/default/index']);
    // The first attempt had stored a row before its profile failed. The second has to replace that
    // row, because adding one would leave two with the same token.
    expect(await ZelkDatabase.instance.db!.query('user')).toHaveLength(1);
    const user = await UserBean.getUser();
    expect([user.token, user.username]).toEqual(['tok-same', '新用户']);
  });
});
