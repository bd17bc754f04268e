import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST_TESTS, newPhonePage, phoneContext, screenshot, serveWithBrowser } from './harness';

const site = serveWithBrowser(process.env.NAV_DIST ?? DIST_TESTS);

const routeNames = (page: Page) => page.evaluate(() => window.__navStack!.routes.map((r) => r.name ?? '(dialog)'));
const layer = (page: Page, name: string) => page.locator(`[data-route^="${name}"]`);

/** The address bar and the browser history never carry route names or their parameters. */
async function expectCleanAddress(page: Page, address: string) {
  expect(page.url()).toBe(address);
  const state = await page.evaluate(() => JSON.stringify(history.state));
  expect(state).not.toMatch(/ZELKPARAMS|detail|123456/);
  // Nor does the document: route names appear there by their path alone.
  expect(await page.content()).not.toContain('ZELKPARAMS');
}

test('pages slide in, the back button closes the top entry, a dialog answers back first', async () => {
  const { page, errors } = await newPhonePage(site.browser);
  const address = `${site.url}navigation.html`;
  await page.goto(address);
  await page.getByText('打开详情').waitFor();
  await expectCleanAddress(page, address);

  // A push slides in from the right, 200 ms after the tap, over 250 ms: sample its offset every frame.
  await page.evaluate(() => {
    const samples: Array<[number, number]> = [];
    (window as any).__slide = samples;
    const t0 = performance.now();
    const tick = () => {
      const box = document.querySelector('[data-route^="/detail"] > div:last-child');
      if (box) samples.push([performance.now() - t0, new DOMMatrix(getComputedStyle(box).transform).m41]);
      if (performance.now() - t0 < 800) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByText('打开详情').click();
  const detail = layer(page, '/detail');
  await detail.waitFor({ state: 'attached' });
  await page.waitForTimeout(60);
  await screenshot(page, 'navigation-sliding');
  await page.waitForTimeout(800);
  const slide: Array<[number, number]> = await page.evaluate(() => (window as any).__slide);
  expect(slide[0]![0]).toBeGreaterThan(150); // the 200 ms delay before the push
  expect(slide[0]![1]).toBeGreaterThan(300); // starts off screen to the right
  expect(slide.some(([, x]) => x > 20 && x < 300)).toBe(true); // moves across
  expect(slide.at(-1)![1]).toBe(0);
  const start = slide[0]![0];
  const end = slide.find(([, x]) => x === 0)![0];
  expect(end - start).toBeGreaterThan(180);
  expect(end - start).toBeLessThan(450);
  await expect(page.getByRole('heading').or(page.locator('b', { hasText: '订单详情' })).first().isVisible()).resolves.toBe(true);
  // The covered home page is hidden but still mounted.
  await expect(layer(page, '/').first().getAttribute('data-shown')).resolves.toBe('false');
  await expect(page.getByTestId('paid').count()).resolves.toBe(1);
  expect(await routeNames(page)).toEqual(['/', expect.stringMatching(/^\/detail\?ZELKPARAMS=\[[0-9,]+\]$/)]);
  await expectCleanAddress(page, address);
  await screenshot(page, 'navigation-detail');

  // The page below keeps listening while covered.
  await page.getByText('支付成功').click();

  // A dialog above the page takes the back key first: refusing, then letting go.
  await page.getByText('打开对话框').click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(200);
  await screenshot(page, 'navigation-dialog');
  await page.goBack();
  await page.waitForTimeout(150);
  expect(await routeNames(page)).toEqual(['/', expect.stringMatching(/^\/detail/), '(dialog)']);
  await expect(page.getByRole('dialog').isVisible()).resolves.toBe(true);
  await page.getByText('允许返回').click();
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['/', expect.stringMatching(/^\/detail/)]);

  // The browser back closes the top page.
  await page.goBack();
  await page.waitForTimeout(400);
  expect(await routeNames(page)).toEqual(['/']);
  await expect(detail.count()).resolves.toBe(0);
  await expect(page.getByTestId('paid').textContent()).resolves.toBe('支付通知：1');
  await expect(layer(page, '/').getAttribute('data-shown')).resolves.toBe('true');
  await expectCleanAddress(page, address);

  // Back on the last route leaves the app, and the history keeps an entry for the next press.
  await page.goBack();
  await page.waitForFunction(() => window.__appExited === 1);
  expect(page.url()).toBe(address);
  await page.getByText('打开详情').click();
  await detail.waitFor();
  await page.waitForTimeout(400);
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await expectCleanAddress(page, address);
  expect(errors).toEqual([]);
});

test('a tap on a dismissible barrier closes the dialog; taps on the dialog do not', async () => {
  const page = await (await phoneContext(site.browser)).newPage();
  await page.goto(`${site.url}navigation.html`);
  await page.getByText('打开详情').click();
  await page.getByText('打开对话框').click();
  await page.getByRole('dialog').waitFor();
  await page.getByRole('dialog').click();
  await page.getByText('允许返回').click();
  expect(await routeNames(page)).toHaveLength(3);
  await page.mouse.click(195, 100);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  expect(await routeNames(page)).toHaveLength(2);
});
