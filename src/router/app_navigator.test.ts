/*
 * Drives `AppNavigator` through a real router and page stack under fake timers, so the 200 ms push
 * delay can be stepped to the millisecond. Each test starts on a new stack holding only a root
 * page; calls go through `navigateTo` or `popAndPushNamed`, time is advanced, and the names left
 * on the stack are compared. Handlers of the test routes record what they receive, which shows
 * whether a page was really built and with which parameters.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { Application } from '../zelk_router/application';
import { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { TransitionType, ZelkRouter } from '../zelk_router/zelk_router';
import { RouterHandler } from '../zelk_router/router_handler';
import { RouterDefine, ZelkRoutes, configureRoutes } from '../zelk_router/zelk_routes';
import { ZelkNotFoundPage } from '../zelk_router/zelk_not_found_page';
import { mapToRouteParams } from '../zelk_router/route_params';

/**
 * One shared element, so a later test can check by identity that no copy is made.
 */
const mainPage = createElement('div', null, 'main');
const opened: Array<Record<string, string>> = [];
const prepareMain = vi.fn(() => Promise.resolve());

/**
 * The routes differ in what they exercise: a preloadable page, one that records its parameters,
 * one with its own fade, and one whose handler throws.
 */
class TestRoutes extends ZelkRoutes {
  override obtainRoutes(): RouterDefine[] {
    return [
      new RouterDefine({ path: '/main', handler: RouterHandler.standard({ page: mainPage, prepare: prepareMain }), transitionType: TransitionType.inFromRight }),
      new RouterDefine({ path: '/web', handler: RouterHandler.params({ handlerFunc: (_c, p) => { opened.push(p); return createElement('div', null, p.WEB_TITLE); } }) }),
      new RouterDefine({ path: '/mall/search', handler: RouterHandler.standard({ page: 'search' }), transitionType: TransitionType.fadeIn }),
      new RouterDefine({ path: '/broken', handler: RouterHandler.params({ handlerFunc: () => { throw new Error('bad record'); } }) }),
    ];
  }
}

let stack: ZelkNavStack;
// `isPush` is static and would outlive a test that ends with a push still pending, making the next
// test's first call a dropped one. `opened` is emptied in place because the `/web` handler holds
// that same array.
beforeEach(() => {
  vi.useFakeTimers();
  stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  const router = new ZelkRouter();
  configureRoutes(router, new TestRoutes());
  Application.router = router;
  AppNavigator.isPush = false;
  opened.length = 0;
  prepareMain.mockClear();
  stack.push('root', { name: '/' });
});
afterEach(() => vi.useRealTimers());

const names = () => stack.routes.map((r) => r.name);

describe('navigateTo', () => {
  // The second call comes at 50 ms and the checks at 199 and 200 ms, which pins the delay to the
  // first call. The extra second shows that `/web` was dropped, not queued.
  test('a double tap 50 ms apart opens one page, 200 ms after the first call', () => {
    AppNavigator.navigateTo(null, '/main');
    vi.advanceTimersByTime(50);
    AppNavigator.navigateTo(null, '/web', { params: { WEB_TITLE: 'x' } });
    vi.advanceTimersByTime(149);
    expect(names()).toEqual(['/']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/', '/main']);
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['/', '/main']);
  });

  // No time passes here: loading begins inside the call itself, while the stack still shows only
  // the root.
  test('an accepted push starts loading the page at once; a dropped one loads nothing', () => {
    AppNavigator.navigateTo(null, '/main');
    expect(prepareMain).toHaveBeenCalledTimes(1);
    AppNavigator.navigateTo(null, '/main');
    expect(prepareMain).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);
  });

  // The first push fires at 200 ms and clears the flag, so the call at 250 ms is accepted and
  // opens at 450 ms. The `&` and `=` inside the URL must survive the trip through the path.
  test('a call 250 ms after the previous one opens normally; an empty map adds no suffix', () => {
    AppNavigator.navigateTo(null, '/main', { params: {} });
    vi.advanceTimersByTime(250);
    AppNavigator.navigateTo(null, '/web', { params: { WEB_TITLE: '隐私政策', WEB_URL: 'https://h/p?a=1&b=2' } });
    vi.advanceTimersByTime(200);
    expect(names()).toEqual(['/', '/main', `/web${mapToRouteParams({ WEB_TITLE: '隐私政策', WEB_URL: 'https://h/p?a=1&b=2' })}`]);
    expect(opened).toEqual([{ WEB_TITLE: '隐私政策', WEB_URL: 'https://h/p?a=1&b=2' }]);
  });

  test('replace and clearStack; the route\'s own transition unless one is given', () => {
    AppNavigator.navigateTo(null, '/mall/search');
    vi.advanceTimersByTime(200);
    // The transition is called with `false` to read its hidden-state style: opacity 0 comes from
    // the route's own fade, as no transition was passed.
    expect(stack.top!.transition!(false)).toEqual({ opacity: 0 });
    expect(stack.top!.transitionDuration).toBe(250);
    AppNavigator.navigateTo(null, '/main', { replace: true });
    vi.advanceTimersByTime(200);
    expect(names()).toEqual(['/', '/main']);
    AppNavigator.navigateTo(null, '/main', { replace: true, clearStack: true, transition: TransitionType.inFromLeft });
    vi.advanceTimersByTime(200);
    expect(names()).toEqual(['/main']);
    // `/main` is registered with `inFromRight`, so the leftward shift proves that the given
    // transition wins.
    expect(stack.top!.transition!(false)).toEqual({ transform: 'translateX(-100%)' });
  });

  // The error is logged rather than thrown out of the timer, and `/broken` leaves no entry on the
  // stack.
  test('a failing opening clears the pending flag, so later navigation still works', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    AppNavigator.navigateTo(null, '/broken');
    vi.advanceTimersByTime(200);
    expect(error).toHaveBeenCalled();
    expect(AppNavigator.isPush).toBe(false);
    AppNavigator.navigateTo(null, '/main');
    vi.advanceTimersByTime(200);
    expect(names()).toEqual(['/', '/main']);
  });

  test.each([
    ['an unknown path', '/nowhere'],
    ['parameters that do not decode', '/web?ZELKPARAMS=[123,34,65]'],
    ['parameters that are not byte values', '/web?ZELKPARAMS=abc'],
  ])('%s opens the not-found page', (_label, path) => {
    AppNavigator.navigateTo(null, path);
    vi.advanceTimersByTime(200);
    // The stack entry keeps the full requested path as its name, even though its content is the
    // not-found page. The empty `opened` shows that bad parameters never reach the `/web` handler.
    expect(names()).toEqual(['/', path]);
    expect((stack.top!.content as { type: unknown }).type).toBe(ZelkNotFoundPage);
    expect(opened).toEqual([]);
  });

  test('a standard route shows the same page object on every opening', () => {
    AppNavigator.navigateTo(null, '/main');
    vi.advanceTimersByTime(200);
    AppNavigator.navigateTo(null, '/main?ZELKPARAMS=[123,125]');
    vi.advanceTimersByTime(200);
    expect(stack.routes[1]!.content).toBe(mainPage);
    expect(stack.routes[2]!.content).toBe(mainPage);
  });

  test('only the first ZELKPARAMS value is read', () => {
    // `?ZELKPARAMS=` is 12 characters, so `slice(12)` leaves the bare value to append as a second
    // parameter.
    AppNavigator.navigateTo(null, `/web${mapToRouteParams({ WEB_TITLE: '1' })}&ZELKPARAMS=${mapToRouteParams({ WEB_TITLE: '2' }).slice(12)}`);
    vi.advanceTimersByTime(200);
    expect(opened).toEqual([{ WEB_TITLE: '1' }]);
  });
});

describe('popAndPushNamed', () => {
  // `maybePop` reports that nothing was closed, so `navigateTo` is never reached and the flag
  // stays false.
  test('on the only page it closes nothing and opens nothing', async () => {
    await AppNavigator.popAndPushNamed(null, '/main');
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['/']);
    expect(AppNavigator.isPush).toBe(false);
  });

  // `/main` is pending when the pop removes `/a` at 100 ms. The pop itself ignores the flag, but
  // the `/web` push that follows is dropped, and `/main` still opens at 200 ms.
  test('within 200 ms of another navigateTo it pops but opens nothing more', async () => {
    stack.push('a', { name: '/a' });
    AppNavigator.navigateTo(null, '/main');
    vi.advanceTimersByTime(100);
    await AppNavigator.popAndPushNamed(null, '/web');
    expect(names()).toEqual(['/']);
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['/', '/main']);
  });

  test('otherwise it replaces the top page after the delay', async () => {
    stack.push('a', { name: '/a' });
    await AppNavigator.popAndPushNamed(null, '/main');
    // The returned promise settles once the push is scheduled, not when the page opens, so the
    // root shows alone in between.
    expect(names()).toEqual(['/']);
    vi.advanceTimersByTime(200);
    expect(names()).toEqual(['/', '/main']);
  });
});
