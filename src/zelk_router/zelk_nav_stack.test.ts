/*
 * Exercises the navigation stack without rendering: routes are pushed with plain strings as
 * content, and the tests read route names, promises, observer calls and layer records. One group
 * covers popping by name, one the ways a route closes or refuses to close, and the last which
 * layers are drawn while transitions run. Each test gets a fresh stack that is also installed as
 * the shared instance.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelkNavStack, type ZelkNavigatorObserver } from './zelk_nav_stack';
import { ZelkNavigator } from './zelk_navigator';

// Vitest hoists this mock above the imports, so the stack module gets the fake and a back request
// on the last route can be observed without leaving anything.
vi.mock('../platform/app_exit', () => ({ exitApp: vi.fn(async () => {}) }));
const { exitApp } = await import('../platform/app_exit');

let stack: ZelkNavStack;
// The name-based `popUntil` calls pass no stack, so the new one has to be the shared instance. The
// exit mock lives as long as the module, and its call count would otherwise carry over between
// tests.
beforeEach(() => {
  stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  vi.mocked(exitApp).mockClear();
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const names = () => stack.routes.map((r) => r.name);

describe('popUntil', () => {
  test.each<[string, string | null, boolean]>([
    ['the exact name', '/main', true],
    ['the name with its parameter suffix', '/main?ZELKPARAMS=[123,125]', true],
    ['further letters, same number of parts', '/mainX', true],
    ['one part more', '/main/x', false],
    ['a different path', '/mall', false],
    ['a shorter name', '/mai', false],
    ['an unnamed route', null, false],
  ])('"/main" against %s', (_label, name, stops) => {
    stack.push('bottom', { name: '/' });
    stack.push('candidate', { name });
    stack.push('top', { name: '/web' });
    ZelkNavigator.popUntil(null, '/main');
    // A match keeps the candidate on top. Without one it is popped as well, and "/" stays although
    // it does not match, because the bottom route is never removed.
    expect(names()).toEqual(stops ? ['/', name] : ['/']);
  });

  test('passes over bare overlays and routes with local history; keeps the bottom route when nothing matches', () => {
    stack.push('a', { name: '/main' });
    stack.push('b', { name: '/main' });
    // Local history makes this route fail the match at first. Popping then takes the history entry
    // instead of the route, and the next pass matches.
    stack.routes[1]!.addLocalHistory(() => {});
    stack.push('c', { name: '/main', modal: false });
    stack.push('d', { name: '/x' });
    ZelkNavigator.popUntil(null, '/main');
    // The overlay is skipped; the route with local history loses it, then matches.
    expect(names()).toEqual(['/main', '/main']);
    expect(stack.routes[1]!.handlesBackItself).toBe(false);
    ZelkNavigator.popUntil(null, '/none');
    expect(names()).toEqual(['/main']);
  });
});

describe('closing routes', () => {
  test('pop hands the result to the pusher; the last route is never removed', async () => {
    stack.push('home', { name: '/main' });
    const result = stack.push('dialog', { name: null, opaque: false });
    expect(stack.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(stack.pop()).toBe(false);
    expect(warn).toHaveBeenCalledWith('pop ignored: the last route stays');
    warn.mockRestore();
    expect(names()).toEqual(['/main']);
  });

  test('maybePop honours the back guard and never closes the last route', async () => {
    stack.push('home', { name: '/main' });
    expect(await stack.maybePop()).toBe(false);
    stack.push('dialog', { name: null, opaque: false });
    let allow = false;
    const guard = vi.fn(() => allow);
    stack.top!.addBackGuard(guard);
    expect(await stack.maybePop()).toBe(false);
    expect(stack.length).toBe(2);
    allow = true;
    expect(await stack.maybePop()).toBe(true);
    expect(names()).toEqual(['/main']);
    // One call for the refusal and one for the consent; the first `maybePop` ran before the guard
    // was added.
    expect(guard).toHaveBeenCalledTimes(2);
  });

  test('a guard that throws or a stack that moved meanwhile closes nothing', async () => {
    stack.push('home', { name: '/main' });
    stack.push('a', { name: '/a' });
    stack.top!.addBackGuard(() => { throw new Error('boom'); });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await stack.maybePop()).toBe(false);
    stack.push('b', { name: '/b' });
    let release!: (v: boolean) => void;
    // The guard runs synchronously within `maybePop`, so `release` is set before "/c" is pushed.
    // When it agrees, the top is no longer the route that was asked, and nothing closes.
    stack.top!.addBackGuard(() => new Promise<boolean>((ok) => { release = ok; }));
    const pending = stack.maybePop();
    stack.push('c', { name: '/c' });
    release(true);
    expect(await pending).toBe(false);
    expect(names()).toEqual(['/main', '/a', '/b', '/c']);
  });

  test('the system back key leaves the app only from a willing last route', async () => {
    stack.push('home', { name: '/main' });
    let presses = 0;
    // Press one gives 1 >= 2, a refusal; press two gives 2 >= 2, so the last route is willing and
    // the exit runs.
    stack.top!.addBackGuard(() => ++presses >= 2); // press-back-again
    expect(await stack.handleSystemBack()).toBe('refused');
    expect(exitApp).not.toHaveBeenCalled();
    expect(await stack.handleSystemBack()).toBe('last');
    expect(exitApp).toHaveBeenCalledTimes(1);
    stack.push('page', { name: '/web' });
    // Only the top route is asked, so "/web" closes without consulting the guard of "/main".
    expect(await stack.handleSystemBack()).toBe('closed');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('replace and pushAndClear complete the routes they remove and tell the observers', async () => {
    const seen: string[] = [];
    const observer: ZelkNavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r) => seen.push(`pop ${r.name}`),
      didReplace: (n, o) => seen.push(`replace ${o.name} by ${n.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    };
    // Registered before the first push, so that "/" is recorded too, with no previous route.
    stack.observers.push(observer);
    stack.push('splash', { name: '/' });
    const a = stack.push('a', { name: '/a' });
    stack.replace('b', { name: '/b' });
    await expect(a).resolves.toBeUndefined();
    stack.pushAndClear('login', { name: '/login' });
    expect(names()).toEqual(['/login']);
    // Clearing reports the push first, then the removals from the top down.
    expect(seen).toEqual(['push / over -', 'push /a over /', 'replace /a by /b', 'push /login over /b', 'remove /b', 'remove /']);
  });
});

describe('layers', () => {
  test('a covered page stays a layer but is hidden once the page above has slid in', () => {
    vi.useFakeTimers();
    const slide = (shown: boolean) => ({ transform: shown ? 'none' : 'translateX(100%)' });
    stack.push('home', { name: '/main' });
    stack.push('page', { name: '/web', transition: slide, transitionDuration: 250 });
    stack.push('dialog', { name: null, opaque: false });
    // At 0 ms "/web" has not finished entering, so it hides nothing yet. The dialog has no
    // transition and counts as entered at once, but it is not opaque and never covers.
    expect(stack.layers().map((l) => l.shown)).toEqual([true, true, true]);
    vi.advanceTimersByTime(250);
    expect(stack.layers().map((l) => l.shown)).toEqual([false, true, true]);
    // The dialog's layer goes immediately for lack of a transition; the second pop keeps "/web"
    // drawn for its 250 ms exit.
    stack.pop();
    stack.pop();
    // The popped page is drawn during its exit, over the page below, which shows again.
    expect(stack.layers().map((l) => [l.route.name, l.shown, l.leaving])).toEqual([['/main', true, null], ['/web', true, 'animate']]);
    vi.advanceTimersByTime(250);
    expect(stack.layers().map((l) => l.route.name)).toEqual(['/main']);
  });
});
