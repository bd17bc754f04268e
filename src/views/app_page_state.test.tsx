/*
 * Drives AppPageState through a small concrete subclass shown in a navigator stack, and checks
 * what the user sees as well as how often the page's hooks run. A test pushes pages on the stack,
 * mounts the navigator over it, then reads the DOM, the route names or the counters of a Spy. The
 * Spy goes in as a prop and receives the page itself, which lets a test call the page's methods
 * directly. Stack and store are module variables renewed before each test; the helpers read them
 * when called.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/app_store';
import { RefreshBalanceAction } from '../app/app_state';
import { currentStatusBarStyle, SystemUiOverlayStyles } from '../platform/status_bar';
import { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../zelk_router/zelk_navigator_view';
// Loaded up front, so the lazily loaded spinner appears without a module fetch.
import '../zelk_uikit/zelk_spin_loading_impl';
import { ZelkBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { ZelkOverlayHost } from '../zelk_uikit/zelk_overlay_host';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { ZelkLoading } from '../zelk_uikit/zelk_loading';
import type { AppState } from '../app/app_state';
import { AppPageState } from './app_page_state';

/**
 * The counters live outside the page, so they can still be read after it is disposed. `page` is
 * undefined until initState has run, so it may be used only after the page has mounted.
 */
interface Spy {
  initState: number;
  initData: number;
  dispose: number;
  builds: number;
  page?: TestPage;
}

interface TestPageProps {
  spy: Spy;
  title?: string;
  appBar?: boolean;
  exitApp?: boolean;
  light?: boolean;
}

/**
 * Each hook falls back to a default when its prop is absent. The default title is empty, so a page
 * pushed without one has no app bar even though isAppBar defaults to true.
 */
class TestPage extends AppPageState<TestPageProps> {
  override get isExitApp() { return this.props.exitApp ?? false; }
  override get isAppBar() { return this.props.appBar ?? true; }
  override get systemUiOverlayStyle() { return this.props.light ? SystemUiOverlayStyles.light : super.systemUiOverlayStyle; }
  override appBarTitle() { return this.props.title ?? ''; }
  override initState() {
    super.initState();
    this.props.spy.initState++;
    this.props.spy.page = this;
  }
  override initData(context: BuildContext<AppState>) {
    super.initData(context);
    this.props.spy.initData++;
  }
  override dispose() {
    this.props.spy.dispose++;
    super.dispose();
  }
  override buildBody(context: BuildContext<AppState>): ReactNode {
    // Counts body builds only: while the placeholder is shown, buildContent does not call
    // buildBody and the counter stands still.
    this.props.spy.builds++;
    return <p>{`body ${context.store.getState().balance ?? 'none'}`}</p>;
  }
}

const newSpy = (): Spy => ({ initState: 0, initData: 0, dispose: 0, builds: 0 });

let stack: ZelkNavStack;
let store: AppStore;

beforeEach(() => {
  stack = new ZelkNavStack();
  // The shared instance is the same stack that `push` uses, so code that reaches the stack through
  // this field sees the test's routes.
  ZelkNavStack.instance = stack;
  store = createAppStore();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Toast and loading are ended by static calls, separate from unmounting the tree. This comes
  // before the real timers return, so any timer cleared here still belongs to the clock that set
  // it.
  act(() => {
    ZelkToast.dismiss();
    ZelkLoading.hide();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The exit mark sits on window and outlives the tree; left in place, it would break the next
  // test that expects it undefined.
  delete window.__appExited;
});

function mountApp({ strict = false } = {}) {
  const tree = (
    <ZelkBuildContext.Provider value={{ store }}>
      <ZelkNavigatorView systemBack={false} />
      <ZelkOverlayHost />
    </ZelkBuildContext.Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * The braces keep the callback from returning the result of stack.push, so act stays synchronous
 * and the next line already sees the page when the navigator is mounted.
 */
function push(page: ReactNode, name: string) {
  act(() => { void stack.push(page, { name }); });
}

describe('the frame', () => {
  // The bar needs both conditions: an empty title or isAppBar false is enough to make appBar
  // return null.
  test.each([
    { appBar: true, title: '', bar: false },
    { appBar: false, title: '订单详情', bar: false },
    { appBar: true, title: '订单详情', bar: true },
  ])('isAppBar $appBar with title "$title": app bar $bar', ({ appBar, title, bar }) => {
    push(<TestPage spy={newSpy()} appBar={appBar} title={title} />, '/p');
    mountApp();
    expect(screen.queryByTestId('zelk-app-bar') !== null).toBe(bar);
    if (bar) expect(screen.getByRole('heading')).toHaveTextContent(title);
  });

  test('the only page has no back arrow; a page above it has one that closes it', async () => {
    push(<TestPage spy={newSpy()} title="首页" />, '/main');
    mountApp();
    expect(screen.queryByTestId('app-back-btn')).toBeNull();
    push(<TestPage spy={newSpy()} title="详情" />, '/detail');
    // getByTestId fails on more than one match, so this also shows that the page below gained no
    // arrow when the stack grew to two: canGoBack refuses the first route.
    const back = screen.getByTestId('app-back-btn');
    expect(back).toHaveStyle({ color: '#333333' });
    await userEvent.click(back);
    expect(stack.routes.map((r) => r.name)).toEqual(['/main']);
  });

  test('the circled back button sits on a 32 × 32 dark circle', () => {
    const spy = newSpy();
    push(<TestPage spy={newSpy()} title="首页" />, '/main');
    push(<TestPage spy={spy} title="详情" />, '/detail');
    mountApp();
    // The app bar asks for the plain button, so the circled one is built by hand and rendered in a
    // second tree. The page's own button stays in the document, hence the search by data-show-bg.
    render(<ZelkBuildContext.Provider value={{ store }}>{spy.page!.backBtn({ store }, { showBg: true })}</ZelkBuildContext.Provider>);
    const circled = screen.getAllByTestId('app-back-btn').find((b) => b.dataset.showBg === 'true')!;
    // The background is 0x77000000: alpha 0x77 is 119, and 119 / 255 gives 0.467.
    expect(circled).toHaveStyle({ width: '32px', height: '32px', borderRadius: '50%', background: 'rgba(0,0,0,0.467)' });
  });

  test('initState and initData run once, also under strict mode and store changes; every change rebuilds', async () => {
    const spy = newSpy();
    push(<TestPage spy={spy} title="页" />, '/main');
    const view = mountApp({ strict: true });
    // In development, strict mode simulates an unmount and remount of the component. The counts
    // show that this neither disposes the page nor initialises it twice.
    expect(spy).toMatchObject({ initState: 1, initData: 1, dispose: 0 });
    expect(screen.getByText('body none')).toBeInTheDocument();
    act(() => { store.dispatch(RefreshBalanceAction({ balance: 12.5 })); });
    act(() => { store.dispatch(RefreshBalanceAction({ balance: 20 })); });
    expect(screen.getByText('body 20')).toBeInTheDocument();
    expect(spy).toMatchObject({ initState: 1, initData: 1, dispose: 0 });
    view.unmount();
    // The count is read one microtask later, so disposal need not happen synchronously within the
    // unmount.
    await Promise.resolve();
    expect(spy.dispose).toBe(1);
    // A store change after the page left does not build it again.
    const builds = spy.builds;
    store.dispatch(RefreshBalanceAction({ balance: 1 }));
    expect(spy.builds).toBe(builds);
  });

  test('the default initData applies the page\'s status-bar style; a page shown again takes it back', () => {
    push(<TestPage spy={newSpy()} title="首页" light />, '/main');
    mountApp();
    expect(currentStatusBarStyle()).toEqual(SystemUiOverlayStyles.light);
    push(<TestPage spy={newSpy()} title="详情" />, '/detail');
    expect(currentStatusBarStyle()).toEqual(SystemUiOverlayStyles.dark);
    // The first page stayed on the stack below the second, so its light style has to be applied
    // again on return and not just at first show.
    act(() => { stack.pop(); });
    expect(currentStatusBarStyle()).toEqual(SystemUiOverlayStyles.light);
  });
});

describe('the whole-page placeholder', () => {
  test('show, error, retry back to the spinner, hide', async () => {
    const spy = newSpy();
    push(<TestPage spy={spy} title="页" />, '/main');
    mountApp();
    const page = spy.page!;
    // emptyShow alone is enough for the spinner, because placeholderStatus starts as loading.
    act(() => page.emptyShow());
    expect(screen.queryByText('body none')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('app-empty-loading').querySelector('.adm-spin-loading')).toHaveStyle({ '--color': '#cccccc' }),
      { timeout: 5000 },
    );
    // emptyError changes only the status; the error text is visible because emptyShow already put
    // the placeholder up.
    act(() => page.emptyError());
    await userEvent.click(screen.getByText('加载失败，点击重试哦～'));
    // The tap resets the status and leaves showPlaceholder true, so the spinner returns and not
    // the body.
    expect(page.placeholderStatus).toBe('loading');
    expect(screen.getByTestId('app-empty-loading')).toBeInTheDocument();
    act(() => page.emptyHide());
    expect(screen.getByText('body none')).toBeInTheDocument();
  });

  test('a request that completes after the page closed changes nothing and raises nothing', async () => {
    const spy = newSpy();
    push(<TestPage spy={newSpy()} title="首页" />, '/main');
    push(<TestPage spy={spy} title="详情" />, '/detail');
    mountApp();
    const page = spy.page!;
    act(() => { stack.pop(); });
    await Promise.resolve();
    expect(spy.dispose).toBe(1);
    const builds = spy.builds;
    // The page object is still held after its route is gone, as a pending request would hold it.
    // The last call proves that rebuild skips its callback then, since running it would throw.
    expect(() => {
      page.emptyHide();
      page.emptyError();
      page.emptyShow();
      page.rebuild(() => { throw new Error('must not run'); });
    }).not.toThrow();
    // emptyShow was called after emptyHide, so a callback that had run would have left this true.
    expect(page.showPlaceholder).toBe(false);
    expect(spy.builds).toBe(builds);
  });

  test('showLoading stays up until hideLoading', () => {
    vi.useFakeTimers();
    const spy = newSpy();
    push(<TestPage spy={spy} title="页" />, '/main');
    mountApp();
    act(() => spy.page!.showLoading());
    // One hour, 3600 s, is far below the 60000 s of PAGE_LOADING_SECONDS, so the overlay must
    // still be up.
    act(() => { vi.advanceTimersByTime(3_600_000); });
    expect(screen.getByTestId('zelk-loading')).toBeInTheDocument();
    act(() => spy.page!.hideLoading());
    expect(screen.queryByTestId('zelk-loading')).toBeNull();
  });
});

describe('the press-back-again rule', () => {
  // The async act waits for the back handling to finish, so tip and routes can be checked right
  // after it.
  const back = () => act(async () => { await stack.handleSystemBack(); });

  test('a tip first; a second press within 2 s leaves; 2 s or later starts the window again', async () => {
    vi.useFakeTimers();
    push(<TestPage spy={newSpy()} exitApp />, '/main');
    mountApp();
    await back();
    expect(screen.getByTestId('zelk-toast')).toHaveTextContent('再按一次退出应用');
    expect(window.__appExited).toBeUndefined();

    // The window is open-ended at 2 s: a press after exactly 2000 ms counts as a first press and
    // only shows the tip.
    act(() => { vi.advanceTimersByTime(2000); });
    await back(); // exactly 2 s later: outside the window
    expect(window.__appExited).toBeUndefined();
    expect(screen.getByTestId('zelk-toast')).toHaveTextContent('再按一次退出应用');

    // The window runs from the latest tip. This press comes 3999 ms after the first one but 1999
    // ms after the second, so it leaves.
    act(() => { vi.advanceTimersByTime(1999); });
    await back();
    expect(window.__appExited).toBe(1);
    // With a single route, leaving means exiting the app; the route itself is not popped.
    expect(stack.routes.map((r) => r.name)).toEqual(['/main']);
  });

  test('an exit page that is not the only route is closed by the second press', async () => {
    vi.useFakeTimers();
    push(<TestPage spy={newSpy()} title="底" />, '/below');
    push(<TestPage spy={newSpy()} exitApp />, '/main');
    mountApp();
    await back();
    expect(stack.length).toBe(2);
    // No time passes on the fake clock between the presses, so the second falls inside the window.
    // With a route below, it pops the page and the app does not exit.
    await back();
    expect(stack.routes.map((r) => r.name)).toEqual(['/below']);
    expect(window.__appExited).toBeUndefined();
  });

  test('any other page closes at once, without tip', async () => {
    push(<TestPage spy={newSpy()} title="首页" />, '/main');
    push(<TestPage spy={newSpy()} title="详情" />, '/detail');
    mountApp();
    await back();
    expect(stack.routes.map((r) => r.name)).toEqual(['/main']);
    expect(screen.queryByTestId('zelk-toast')).toBeNull();
  });
});
