// The splash countdown under fake timers, and its two exits on the real SQLite build.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/app_store';
import { APP_DB_NAME, APP_DB_OLD_VERSIONS, APP_DB_VERSION, UserBean } from '../bean/user_bean';
import { AppNavigator } from '../router/app_navigator';
import { PayUtils } from '../utils/pay_utils';
import { ZelkDatabase } from '../zelk_database/zelk_database';
import { ZelkBuildContext } from '../zelk_uikit/build_context';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { SplashPage } from './splash_page';

/**
 * Renders the splash page inside a store context and follows it from countdown or skip tap to the
 * route it opens. Navigation and the payment start are replaced by spies, so the tests read the
 * outcome from their calls, while the user table is real and is emptied before each test. Later
 * tests replace single database calls to hold up or fail the opening.
 */
let store: AppStore;
let navigate: ReturnType<typeof vi.spyOn>;
let payInit: ReturnType<typeof vi.spyOn>;

/**
 * Uses the same name, versions and callbacks as the page, so both work on the same database. It
 * has to be open before beforeEach can delete the stored user.
 */
const openDb = () => ZelkDatabase.instance.init({
  dbName: APP_DB_NAME,
  version: APP_DB_VERSION,
  oldVersions: APP_DB_OLD_VERSIONS,
  onCreate: UserBean.entity.onCreate,
  onUpdate: UserBean.entity.onUpdate,
});

beforeAll(async () => {
  await openDb();
});

beforeEach(async () => {
  await UserBean.delete();
  store = createAppStore();
  navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  payInit = vi.spyOn(PayUtils, 'init').mockImplementation(() => {});
  // Just these four functions are faked; promises still settle by themselves, which the database
  // calls depend on. While the clock is faked, vi.waitFor moves it forward between its checks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Unmounts first, while the fake clock and the spies are still in place, so the page's dispose
  // runs under the same conditions as the test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const skip = () => screen.getByTestId('splash-skip');

function show(): void {
  render(
    <ZelkBuildContext.Provider value={{ store }}>
      <SplashPage />
    </ZelkBuildContext.Provider>,
  );
}

describe('SplashPage', () => {
  // The first callback comes at once and takes the count from 3 to 2, so "2" shows before any time
  // has passed. The fourth, at 3000 ms, would give -1: it ends the countdown instead, which sets
  // the count back to 3 and opens the database.
  it('counts 2, 1, 0 at one-second steps, then shows 3 and opens sign-in for an empty table', async () => {
    const initial = store.getState().userInfo;
    show();
    expect(skip()).toHaveTextContent('跳过2S');
    act(() => { vi.advanceTimersByTime(1000); });
    expect(skip()).toHaveTextContent('跳过1S');
    act(() => { vi.advanceTimersByTime(1000); });
    expect(skip()).toHaveTextContent('跳过0S');
    expect(navigate).not.toHaveBeenCalled();
    act(() => { vi.advanceTimersByTime(1000); });
    expect(skip()).toHaveTextContent('跳过3S');

    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/login', { replace: true, clearStack: true });
    // The empty record read from the table is published all the same.
    const published = store.getState().userInfo;
    // Compared by identity: an empty user equals the initial one in content, so a new object is
    // the proof that restoring reached the store.
    expect(published).not.toBe(initial);
    expect(published.isToken()).toBe(false);
    expect(payInit).not.toHaveBeenCalled();
    // The countdown is over: no further steps.
    act(() => { vi.advanceTimersByTime(5000); });
    expect(skip()).toHaveTextContent('跳过3S');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('skips at once to the home page for a signed-in user; a tap while opening does nothing', async () => {
    await new UserBean({ token: 'tok-1', username: '张三', money: '12.00' }).insert();
    // Spied without a replacement, so the real init still runs and its calls are counted. One call
    // after two taps shows that the second was dropped while opening.
    const init = vi.spyOn(ZelkDatabase.instance, 'init');
    show();
    fireEvent.click(skip());
    expect(skip()).toHaveTextContent('跳过3S');
    fireEvent.click(skip());

    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(init).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/main', { replace: true, clearStack: true });
    // Waited for separately, because the payment module is loaded by a dynamic import that the
    // page does not await before it navigates.
    await vi.waitFor(() => expect(payInit).toHaveBeenCalledTimes(1));
    expect(store.getState().userInfo.username).toBe('张三');
    expect(store.getState().userInfo.token).toBe('tok-1');
  });

  it('leads a stored row without money to sign-in, without the payment service', async () => {
    // Has a token and a name like the row in the test before, but no money; the token alone does
    // not count as signed in.
    await new UserBean({ token: 'tok-2', username: '李四' }).insert();
    show();
    fireEvent.click(skip());
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/login', { replace: true, clearStack: true });
    expect(payInit).not.toHaveBeenCalled();
  });

  it('says so while another window has the database, and goes on when that one closes', async () => {
    let free!: () => void;
    // Reports waiting at once and then stays pending. `free` takes the promise's resolver out, so
    // the test decides when the other window closes.
    vi.spyOn(ZelkDatabase.instance, 'prepare').mockImplementation(({ onWaiting } = {}) => {
      onWaiting?.();
      return new Promise<void>((ok) => { free = ok; });
    });
    show();
    // An empty async act lets the pending promises run, so that prepare has been called and its
    // waiting state drawn.
    await act(async () => {});
    expect(screen.getByTestId('splash-waiting')).toHaveTextContent('应用已在另一窗口打开，关闭后将自动继续');
    await act(async () => { free(); });
    expect(screen.queryByTestId('splash-waiting')).toBeNull();
  });

  it('tells that a skip tap tries again when the database does not open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call is rejected; the next one falls through to the real init, which is what
    // lets the second tap succeed.
    const init = vi.spyOn(ZelkDatabase.instance, 'init').mockRejectedValueOnce(new Error('did not start in time'));
    show();
    await act(async () => { fireEvent.click(skip()); });
    expect(ZelkToast.current?.msg).toBe('数据加载失败，请点击跳过重试');
    expect(navigate).not.toHaveBeenCalled();
    // Works only if the failure has cleared the page's opening flag; otherwise this tap would be
    // ignored and init would stay at one call.
    await act(async () => { fireEvent.click(skip()); });
    expect(init).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.anything(), '/login', { replace: true, clearStack: true }));
  });
});
