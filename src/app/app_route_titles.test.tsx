// The frame each route shows while its page's code loads carries the title the page then shows:
// every route of the table opened on the real route table, the frame's title and the page's
// compared.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTestServer } from '../api/testing/route_test_server';
import { AppConfigs } from '../config/app_configs';
import { mountRoutedApp } from '../page/account/testing/routed_test_app';
import { AppStrings } from '../string/app_strings';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import * as K from './app_route_keys';
import { ZelkHttpConfig } from '../zelk_http/zelk_http_config';
import { ROUTE_FRAME_TITLES } from './app_route_titles';
import { switchHttpLog } from './http_log_switch';
import { PageFrame } from './lazy_page';
import { ZelkPageState } from '../zelk_uikit/zelk_page_state';
import type { AppPageState } from '../views/app_page_state';
import { createAppStore } from './app_store';

/** Routes that do not open without parameters. */
const NEEDS_PARAMS = new Set(['/info/list', '/info/release', '/info/list/content', '/address/manager', '/address/manager/fun', '/pay/password', '/restaurant/takeayat/cart/booking', '/mall/cart/booking']);

let server: RouteTestServer;

/** Every page calls the kit's initData on opening: its calls name the opened pages. */
const spyOnPages = () => vi.spyOn(ZelkPageState.prototype, 'initData');
let pages: ReturnType<typeof spyOnPages>;

beforeAll(async () => {
  server = await new RouteTestServer().start();
  // For the whole file: a page's request may still answer after its test.
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  // Pages log their opening; the traffic chart finds no canvas in jsdom.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  pages = spyOnPages();
  // A request of the last page may still be under way when the server closes.
  await switchHttpLog();
  ZelkHttpConfig.debug = false;
});
afterAll(async () => {
  await server.close();
  vi.restoreAllMocks();
});
beforeEach(() => {
  server.clear();
  pages.mockClear();
});
afterEach(() => {
  cleanup();
  ZelkToast.dismiss();
});

const module = { [K.PERMISSIONS_TITLE]: '点餐服务' };
type Case = [path: string, params: Record<string, string>];
const at = (path: string, params: Record<string, string> = {}): Case => [path, params];
/** Each route with the parameters that pick its title, once per title it can show. */
const CASES: Case[] = [
  ...Object.keys(ROUTE_FRAME_TITLES).filter((path) => !NEEDS_PARAMS.has(path)).map((path) => at(path)),
  ...['/mall', '/restaurant', '/information', '/my', '/questionnaire', '/restaurant/weeklyDiet', '/restaurant/takeaway', '/restaurant/takeaway/order']
    .map((path) => at(path, module)),
  ...['1', '2', '3'].flatMap((type) => [
    at('/info/list', { [K.INFO_TYPE]: type }),
    at('/info/release', { [K.INFO_TYPE]: type }),
    at('/info/list/content', { [K.INFO_TYPE]: type, [K.INFO_ID]: '7' }),
  ]),
  at('/info/list', { [K.INFO_TYPE]: '1', [K.INFO_TITLE]: '本周活动' }),
  ...['0', '1', '2'].flatMap((type) => [
    at('/address/manager', { [K.ADDRESS_MANAGER_TYPE]: type }),
    at('/address/manager/fun', { [K.ADDRESS_MANAGER_TYPE]: type }),
  ]),
  at('/pay/password', { [K.PAY_PASSWORD_TYPE]: '0' }),
  at('/pay/password', { [K.PAY_PASSWORD_TYPE]: '1' }),
  at('/restaurant/takeayat/cart/booking', { [K.TAKEAWAY_SUBMIT_TYPE]: '1', [K.TAKEAWAY_SUBMIT]: '[]' }),
  at('/mall/cart/booking', { [K.MALL_SUBMIT_TYPE]: '1', [K.MALL_SUBMIT]: '[]' }),
  at('/web', { [K.WEB_TITLE]: '隐私协议', [K.WEB_URL]: 'https://site.test/' }),
];

describe('route frames', () => {
  it.each(CASES)('%s %j: the frame has the title the page shows', async (path, params) => {
    const app = mountRoutedApp(createAppStore());
    await app.open(path, params);
    const page = await vi.waitFor(() => {
      const opened = pages.mock.contexts.filter((c) => !(c instanceof PageFrame)).at(-1) as AppPageState | undefined;
      expect(opened).toBeDefined();
      return opened!;
    });
    const strings = AppStrings.getLocale(app.context);
    const shown = (title: string | null | undefined) => (title ?? '').trim();
    expect(shown(ROUTE_FRAME_TITLES[path]!(strings, params))).toBe(shown(page.appBarTitle(app.context)));
  });
});
