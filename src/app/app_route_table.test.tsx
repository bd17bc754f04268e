// The route table on the real router and navigation stack: its 43 routes, fixed page objects,
// pages built from their parameters (a Chinese title through the parameter encoding), and the
// not-found page for a value that does not decode.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../zelk_router/application';
import { mapToRouteParams } from '../zelk_router/route_params';
import { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../zelk_router/zelk_navigator_view';
import { TransitionType, ZelkRouter } from '../zelk_router/zelk_router';
import { ZelkTransitionType, configureRoutes } from '../zelk_router/zelk_routes';
import { ZelkBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { EventBus } from '../zelk_utils/event_bus';
import { AppRoutes } from './app_routes';
import { createAppStore } from './app_store';

/**
 * Compared as a whole and in order, so a route that is added, removed, renamed or moved in
 * AppRoutes must change here too. The spellings are those of the real paths, 'takeayat' included.
 */
const PATHS = [
  '/', '/login', '/main', '/my/setting', '/my/userInfo', '/my/userInfo/edit', '/my/setting/modifyPw', '/opinion',
  '/opinion/list', '/trafficMonitoring', '/restaurant/takeaway/cart', '/mall/order', '/mall/search', '/mall/cart',
  '/transaction/details', '/transaction/detail', '/info/list', '/info/release', '/info/list/content', '/mall', '/restaurant',
  '/information', '/my', '/questionnaire', '/address/manager', '/address/manager/fun', '/pay/password', '/opinion/list/info',
  '/questionnaire/content', '/restaurant/weeklyDiet', '/restaurant/food', '/restaurant/takeaway', '/mall/class',
  '/mall/commodity/list', '/restaurant/takeaway/order', '/logistics', '/restaurant/takeayat/cart/booking',
  '/mall/commodity/info', '/mall/cart/booking', '/mall/cart/booking/checkstand', '/web', '/payment', '/messageCenter',
];

describe('AppRoutes.obtainRoutes', () => {
  // One set of routes serves both tests of this block. The handlers are called directly, with no
  // router or rendered page.
  const routes = new AppRoutes().obtainRoutes();

  it('declares the 43 routes in order with their transitions', () => {
    expect(routes.map((r) => r.path)).toEqual(PATHS);
    // The root route names no transition of its own.
    expect(routes[0]!.transitionType).toBeUndefined();
    expect(routes.find((r) => r.path === '/mall/search')!.transitionType).toBe(TransitionType.fadeIn);
    const others = routes.filter((r) => r.path !== '/' && r.path !== '/mall/search');
    // The set folds the 41 remaining transitions into one value; a single route that differs would
    // make it two and fail the comparison.
    expect(new Set(others.map((r) => r.transitionType))).toEqual(new Set([ZelkTransitionType.inFromRight]));
  });

  it('shows one page object for every opening of a fixed route, a new one per opening otherwise', () => {
    const main = routes.find((r) => r.path === '/main')!.handler;
    // toBe compares identity: two calls with different parameters give the very same object, so a
    // fixed route ignores its parameters.
    expect(main.handlerFunc(null, {})).toBe(main.handlerFunc(null, { ZELKPARAMS: ['[123,125]'] }));
    const food = routes.find((r) => r.path === '/restaurant/food')!.handler;
    // Two openings with equal, empty parameters must still differ, or two food pages on the stack
    // would be one object.
    expect(food.handlerFunc(null, {})).not.toBe(food.handlerFunc(null, {}));
  });
});

describe('opening routes', () => {
  let stack: ZelkNavStack;
  let router: ZelkRouter;
  let context: BuildContext;

  // Stack, router, store and bus are new for every test, so no page opened by one test is left on
  // the next one's stack. The routes and the bus are in place before anything renders.
  beforeEach(() => {
    stack = new ZelkNavStack();
    router = new ZelkRouter(stack);
    configureRoutes(router, new AppRoutes());
    // The same context object goes to the provider and to navigateTo, so pages and router work on
    // one store.
    context = { store: createAppStore() };
    // Built pages listen on the bus from their start.
    Application.eventBus = new EventBus();
    render(
      <ZelkBuildContext.Provider value={context}>
        <ZelkNavigatorView stack={stack} systemBack={false} />
      </ZelkBuildContext.Provider>,
    );
  });
  afterEach(() => {
    // Unmounts the rendered pages; the next line gives console.warn back after the test that
    // silences it.
    cleanup();
    vi.restoreAllMocks();
  });

  // The parameters are written into the path by mapToRouteParams, so the router has to take them
  // apart again, as it does for a real opening. Without parameters the bare path is opened.
  const open = async (path: string, params?: Record<string, string>) => {
    // As the navigator does during its delay: the page's code is there when it opens.
    await router.prepare(path);
    // act lets React apply the updates of the opening before the test goes on. The promise of
    // navigateTo is deliberately not awaited, and with no transition there is no animation to wait
    // for.
    await act(async () => {
      void router.navigateTo(context, params ? path + mapToRouteParams(params) : path, { transition: TransitionType.none });
    });
  };

  it('builds a page from its parameters; a Chinese title survives the encoding', async () => {
    await open('/info/list', { INFO_TITLE: '活动公告·食堂', INFO_TYPE: '1' });
    // findAll, because a title that appears more than once would make the single find throw. The
    // long timeout replaces the library's short default, as the page may still be loading.
    expect(await screen.findAllByText('活动公告·食堂', {}, { timeout: 15_000 })).not.toHaveLength(0);
    expect(document.querySelector('[data-route="/info/list"]')).not.toBeNull();
  });

  it('opens a module page with its own title when the opener sent none', async () => {
    await open('/restaurant');
    // The title decodes to undefined here, so the text found can only come from the page itself.
    expect(await screen.findAllByText('餐厅服务', {}, { timeout: 15_000 })).not.toHaveLength(0);
  });

  it('opens the not-found page for a parameter that does not decode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 'one' is not a whole number, so decodeRoute returns null; the good title does not save the
    // page.
    await open('/info/list', { INFO_TITLE: 'x', INFO_TYPE: 'one' });
    expect(await screen.findByText('未找到此路由界面！', {}, { timeout: 15_000 })).toBeInTheDocument();
    // queryBy gives null for a missing element where getBy would throw, which makes it the form
    // for checking absence.
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
  });

  it('opens the not-found page for a path without a route', async () => {
    // open also calls prepare for this unknown path, so prepare must not reject when there is no
    // route, or the test would fail before navigating.
    await open('/nowhere');
    expect(await screen.findByText('未找到此路由界面！', {}, { timeout: 15_000 })).toBeInTheDocument();
  });
});
