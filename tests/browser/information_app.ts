// The information roads' way in: the test page (the whole app, plus a way in to any route, as no
// home tile opens the information hub) served under the stand-in's origin, so the app's relative
// API address reaches the stand-in; signed in and on the home page.
import type { Browser, Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { DIST_TESTS, standInWithBrowser, type TestStandIn } from './harness';
import { homeTile, layer, openApp, signIn, type Account, type Road } from './sign_in';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.png': 'image/png', '.json': 'application/json' };

/** A fresh context on the test page, on its splash. */
export async function openInfoPage(browser: Browser, server: TestStandIn): Promise<Road> {
  const road = await openApp(browser, 'about:blank');
  const prefix = `${server.url}__pages/`;
  await road.context.route(`${prefix}**`, (route) => {
    const file = resolve(DIST_TESTS, new URL(route.request().url()).pathname.slice('/__pages/'.length));
    if (!file.startsWith(DIST_TESTS) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  });
  await road.page.goto(`${prefix}information.html`);
  return road;
}

/** A fresh context on the test page, signed in (the demo account by default). */
export async function openInfoApp(browser: Browser, server: TestStandIn, account?: Account): Promise<Road> {
  const road = await openInfoPage(browser, server);
  await signIn(road.page, account);
  return road;
}

/** Opens a route of the app as a tap would. */
export const openRoute = (page: Page, path: string, params: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => window.__openRoute!(p, q), [path, params] as const);

/** The stand-in (reset before each test) and the browser of one road file. */
export const infoRoadSetup = () => standInWithBrowser();

/** From the home page through the restaurant hub's tile to the article list of that tile. */
export async function openListFromRestaurant(page: Page, title: string) {
  await homeTile(page, '餐厅服务').click();
  await layer(page, '/restaurant').getByTestId('restaurant-module').filter({ hasText: title }).getByRole('button').click();
  await layer(page, '/info/list').waitFor();
}
