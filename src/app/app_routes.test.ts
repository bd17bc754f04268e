/*
 * Checks that AppRoutes.toPage turns a module code into one delayed navigation with the right path
 * and parameters, or into a toast when the code has no page. The tests run on fake timers against
 * a stub router that records what it is asked to open. A test therefore hands the module over
 * first, moves the clock past the navigator's delay and only then reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionsBean } from '../bean/permissions_bean';
import { AppNavigator } from '../router/app_navigator';
import { Application } from '../zelk_router/application';
import { decodeRouteParams, ZELKPARAMS } from '../zelk_router/route_params';
import type { ZelkRouter } from '../zelk_router/zelk_router';
import { testBuildContext } from '../zelk_uikit/test_context';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { AppRoutes } from './app_routes';

/**
 * The key list is kept beside the parameters because toEqual ignores key order.
 */
interface Opened { path: string; params: Record<string, string>; keys: string[]; options: unknown }

const context = testBuildContext();
let opened: Opened[];

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  // Static fields outlive a test, so the flag, the toast and the router are set again before each
  // one.
  AppNavigator.isPush = false;
  ZelkToast.dismiss();
  Application.router = {
    navigateTo: (_c: unknown, full: string, options: unknown) => {
      const [path, query] = full.split('?');
      // A path without "?" leaves the query undefined, and undefined goes to the decoder, which is
      // how '/mall/order' ends up with {}.
      const values = query ? new URLSearchParams(query).getAll(ZELKPARAMS) : undefined;
      const params = decodeRouteParams(values)!;
      opened.push({ path, params, keys: Object.keys(params), options });
      return Promise.resolve();
    },
  } as unknown as ZelkRouter;
});
afterEach(() => {
  ZelkToast.dismiss();
  vi.useRealTimers();
});

/** Opens the module and lets the navigator's 200 ms pass. */
function open(permission: PermissionsBean | undefined): void {
  AppRoutes.toPage(context, permission);
  vi.advanceTimersByTime(200);
}

describe('AppRoutes.toPage', () => {
  const titled = (path: string) => [path, { INFO_TITLE: 'T', PERMISSIONS_TITLE: 'T' }] as const;
  // INFO_TYPE stands first because toPage inserts it before the titles. Code 112 has no entry in
  // infoTypes and falls back to '3'.
  const infoList = (type: string) => ['/info/list', { INFO_TYPE: type, INFO_TITLE: 'T', PERMISSIONS_TITLE: 'T' }] as const;

  it.each([
    ['1', ...titled('/mall')],
    ['2', ...titled('/restaurant')],
    ['3', ...titled('/information')],
    ['4', ...titled('/my')],
    ['5', ...titled('/restaurant/weeklyDiet')],
    ['6', ...titled('/restaurant/takeaway')],
    ['7', ...titled('/trafficMonitoring')],
    ['8', ...titled('/my/userInfo')],
    ['110', ...titled('/restaurant/takeaway/order')],
    ['111', ...titled('/questionnaire')],
    ['112', ...infoList('3')],
    ['113', ...titled('/opinion')],
    ['114', ...infoList('1')],
    ['115', ...infoList('2')],
    ['116', ...titled('/mall/cart')],
    ['117', '/mall/order', {}],
    ['159', ...titled('/payment')],
    ['10000', ...titled('/messageCenter')],
  ])('code %s opens %s with %j', (code, path, params) => {
    AppRoutes.toPage(context, new PermissionsBean({ type: code, title: 'T' }));
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toHaveLength(1);
    expect(opened[0].path).toBe(path);
    // Key order as the pages' senders write it: the kind first, then the titles.
    expect(opened[0].keys).toEqual(Object.keys(params));
    expect(opened[0].params).toEqual(params);
    expect(opened[0].options).toMatchObject({ replace: false, clearStack: false });
    expect(ZelkToast.current).toBeNull();
  });

  it('"/mall/order" gets no parameter query at all', () => {
    // The module has a title, so the missing query comes from the code 117 and not from an absent
    // title. The spy still catches the call because the router is reached only after the delay.
    AppRoutes.toPage(context, new PermissionsBean({ type: '117', title: '商城订单' }));
    const spy = vi.spyOn(Application.router, 'navigateTo');
    vi.advanceTimersByTime(200);
    expect(spy).toHaveBeenCalledWith(context, '/mall/order', expect.anything());
  });

  it('sends the module title as it is, and leaves a missing title out', () => {
    open(new PermissionsBean({ type: '114', title: '活动公告' }));
    expect(opened[0].params).toEqual({ INFO_TYPE: '1', INFO_TITLE: '活动公告', PERMISSIONS_TITLE: '活动公告' });
    open(new PermissionsBean({ type: '2' }));
    expect(opened[1]).toMatchObject({ path: '/restaurant', params: {} });
  });

  // Codes are compared as strings, so ' 1' and '1.0' do not match '1'. 'constructor' is inherited
  // by every object literal, and only the own-property check in pathOf keeps it from counting as
  // mapped.
  it.each([
    ['9'],
    ['1000'],
    ['0'],
    [' 1'],
    ['1.0'],
    ['constructor'],
    [''],
    [undefined],
  ])('an unmapped code %j toasts and opens nothing', (code) => {
    AppRoutes.toPage(context, new PermissionsBean({ type: code, title: 'T' }));
    expect(ZelkToast.current?.msg).toBe('暂未实现，敬请期待！');
    // Five times the delay, so a navigation that was merely late would show up too.
    vi.advanceTimersByTime(1000);
    expect(opened).toEqual([]);
    // Nothing is left pending: the next module opens at once.
    open(new PermissionsBean({ type: '1', title: 'T' }));
    expect(opened.map((o) => o.path)).toEqual(['/mall']);
  });

  it('an absent module toasts and opens nothing', () => {
    AppRoutes.toPage(context, undefined);
    expect(ZelkToast.current?.msg).toBe('暂未实现，敬请期待！');
    vi.advanceTimersByTime(1000);
    expect(opened).toEqual([]);
  });
});
