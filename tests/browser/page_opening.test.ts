// Opening pages through the built app on the stand-in: the consent toggle takes a tap beside its
// small ring, the app's code comes compressed, and a page whose code is slow to arrive shows its
// frame (title and back arrow) from its first frame on, never a blank page; opened again it draws
// its content at once. The first load fetches only what its screens show, and page code comes
// ahead of the taps that open it.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DIST, launchBrowser, screenshot, startTestStandIn, type TestStandIn } from './harness';
import { DEMO_ACCOUNT, fillSignIn, homeShown, homeTile, layer, openApp, privacyDialog, signInButton, toSignIn } from './sign_in';

let browser: Browser;
let server: TestStandIn;

beforeAll(async () => {
  [server, browser] = await Promise.all([startTestStandIn(process.env.ROADS_DIST ?? DIST), launchBrowser()]);
  await server.reset();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Watches every frame drawn while a layer of `route` is on screen: what it showed (the page's
 * content, the loading frame with its title, or nothing).
 */
function watchLayer(page: Page, route: string) {
  return page.evaluate((name) => {
    const seen: string[] = [];
    (window as any).__frames = seen;
    const sample = () => {
      const shown = [...document.querySelectorAll(`[data-route="${name}"]`)].pop() as HTMLElement | undefined;
      if (shown && !shown.dataset.leaving) {
        const loading = shown.querySelector('[data-testid="page-loading"]');
        const heading = shown.querySelector('[role="heading"]')?.textContent?.trim() ?? '';
        const back = shown.querySelector('[data-testid="app-back-btn"]') !== null;
        if (loading) seen.push(heading && back ? `frame:${heading}` : 'blank');
        else seen.push(shown.querySelector('[data-testid="zelk-page"]') ? 'page' : 'blank');
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, route);
}

const frames = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__frames);

/** Waits for the page's own content in the top layer of `route` (its frame gone). */
async function pageDrawn(page: Page, route: string) {
  await expect.poll(() => layer(page, route).last().evaluate((e) =>
    e.querySelector('[data-testid="zelk-page"]') !== null && e.querySelector('[data-testid="page-loading"]') === null)).toBe(true);
}

test('a first opening shows the page frame while the code loads, never a blank page; a later one draws at once', async () => {
  const { page, errors } = await openApp(browser, 'about:blank');
  const encodings = new Map<string, string | undefined>();
  page.on('response', (r) => {
    if (/\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname)) encodings.set(new URL(r.url()).pathname, r.headers()['content-encoding']);
  });
  // The page's code arrives late, as on a slow network.
  let releaseCode!: () => void;
  const codeHeld = new Promise<void>((ok) => { releaseCode = ok; });
  await page.route(/\/assets\/my_page-[\w-]+\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  await page.goto(server.url);

  await toSignIn(page);
  await fillSignIn(page, { agree: false });
  // A tap 12 px left of the 16 px ring's centre, outside what is drawn, still toggles it.
  const radio = layer(page, '/login').getByRole('radio');
  const ring = (await radio.locator('[data-part="ring"]').boundingBox())!;
  expect([Math.round(ring.width), Math.round(ring.height)]).toEqual([16, 16]);
  const area = (await radio.boundingBox())!;
  expect(area.width).toBeGreaterThanOrEqual(44);
  expect(area.height).toBeGreaterThanOrEqual(44);
  await page.touchscreen.tap(ring.x + ring.width / 2 - 12, ring.y + ring.height / 2);
  await expect.poll(() => radio.getAttribute('aria-checked')).toBe('true');
  await screenshot(page, 'page-opening-sign-in');
  await signInButton(page).click();
  await homeShown(page);
  const [signInCall] = await server.requests('site/default/checklogin');
  expect(signInCall?.body).toEqual({ data: { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password } });

  // The app's code came compressed (a chunk of a few bytes may come as it is).
  const entry = new URL(await page.locator('script[type="module"]').first().getAttribute('src') ?? '', server.url).pathname;
  const codingOf = (chunk: string) => [...encodings].find(([path]) => path.startsWith(`/assets/${chunk}-`))?.[1];
  expect([encodings.get(entry), codingOf('login_page'), codingOf('main_page')]).toEqual(['br', 'br', 'br']);

  await watchLayer(page, '/my');
  await homeTile(page, '我的').click();
  const my = layer(page, '/my');
  await my.getByTestId('page-loading').waitFor();
  await expect.poll(() => my.getByRole('heading').textContent()).toBe('我的');
  await screenshot(page, 'page-opening-frame');
  releaseCode();
  await pageDrawn(page, '/my');
  const first = await frames(page);
  expect(first).not.toContain('blank');
  expect(first[0]).toBe('frame:我的');
  expect(first.at(-1)).toBe('page');

  await my.getByTestId('app-back-btn').click();
  await my.waitFor({ state: 'detached' });
  await watchLayer(page, '/my');
  await homeTile(page, '我的').click();
  await my.waitFor();
  await pageDrawn(page, '/my');
  await screenshot(page, 'page-opening-again');
  expect(new Set(await frames(page))).toEqual(new Set(['page']));
  expect(errors).toEqual([]);
});

test('the first load fetches what the splash and the sign-in page show; page code comes with the typing, the home page and the lists', async () => {
  const { context, page, errors } = await openApp(browser, 'about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => priorities.set(new URL(e.request.url).pathname, e.request.initialPriority));
  const chunks: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) chunks.push(m[1]!);
  });
  const requested = (chunk: string) => chunks.includes(chunk);
  await page.goto(server.url);

  // The splash counts down by itself to the sign-in page with its privacy dialog.
  await privacyDialog(page).getByRole('button', { name: '同意' }).waitFor();
  await page.waitForLoadState('networkidle');
  // The page as served links no stylesheet: its own rules come inside it.
  expect(await (await page.request.get(server.url)).text()).not.toMatch(/rel="stylesheet"/);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim())).toBe('#18c182');
  expect(['Low', 'VeryLow']).toContain(priorities.get('/assets/china.json'));
  expect(chunks).toContain('login_page');
  expect(chunks.filter((c) => c.endsWith('_page') && c !== 'login_page')).toEqual([]);

  await privacyDialog(page).getByRole('button', { name: '同意' }).click();
  // Typing starts the home page's code, ahead of the sign-in.
  await fillSignIn(page);
  await expect.poll(() => requested('main_page'), { timeout: 10_000 }).toBe(true);
  await signInButton(page).click();
  await homeShown(page);
  // Once the home page is idle, the pages of its tiles.
  await expect.poll(() => ['mall_page', 'restaurant_page', 'payment_page', 'my_page'].filter((c) => !requested(c)), { timeout: 10_000 }).toEqual([]);
  expect(requested('commodity_page')).toBe(false);

  await homeTile(page, 'Vindelo商城').click();
  await layer(page, '/mall').getByTestId('mall-goods').getByRole('link').first().waitFor();
  await expect.poll(() => requested('commodity_page'), { timeout: 10_000 }).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
