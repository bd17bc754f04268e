/*
 * Checks the small interface parts on one test page: first their pictures, fallbacks and badges,
 * then the toast and loading overlay. Both tests share the page opened in `beforeAll` and run in
 * order, so the first scrolls back to the top before the second taps the banner.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST_TESTS, newPhonePage, screenshot, serveWithBrowser } from './harness';

const app = serveWithBrowser(process.env.PAGES_DIST ?? DIST_TESTS);
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await newPhonePage(app.browser));
  await page.goto(app.url + 'uikit1.html');
  await page.getByTestId('zelk-app-bar').waitFor();
});

test('the leaf views draw with their assets', async () => {
  // Every local asset of the page loaded (no broken picture).
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img[src^="assets/images/"]')].every((i) => i.complete));
  // `complete` is also true for a picture that failed, so a natural width of 0 is what marks a
  // broken one.
  const broken = await page.$$eval('img[src^="assets/images/"]', (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).map((i) => i.src));
  expect(broken).toEqual([]);
  // The failing network pictures fall back to their placeholders.
  await page.locator('[data-testid="goods-broken"] [data-status="failed"]').waitFor();
  // The second banner slide may be out of view, so being in the document is enough.
  await page.locator('[data-testid="zelk-banner-item"][data-index="1"] [data-status="failed"]').waitFor({ state: 'attached' });
  await page.locator('[data-testid="zelk-banner-item"][data-index="0"] [data-status="done"]').waitFor();
  const badges = await page.getByTestId('no-read-view').allTextContents();
  expect(badges).toEqual(['5', '12', '99+', '99']);
  await screenshot(page, 'uikit1');
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await screenshot(page, 'uikit1-lower');
  await page.evaluate(() => window.scrollTo(0, 0));
  expect(errors).toEqual([]);
});

test('a banner tap reports its index; toast and overlay sit above the page', async () => {
  await page.getByTestId('banner-good').click();
  // Either slide may be showing when the tap lands, so index 0 or 1 is accepted.
  await expect(page.getByTestId('zelk-toast').textContent()).resolves.toMatch(/^banner [01]$/);
  await page.evaluate(() => (window as unknown as { showLoading(): void; showToast(m: string): void }).showLoading());
  await page.evaluate(() => (window as unknown as { showToast(m: string): void }).showToast('这是一条很长的提示消息，用来查看换行时消息框是否与屏幕两侧保持二十的距离。'));
  const box = await page.getByTestId('zelk-toast').boundingBox();
  // On a page 390 wide and 844 high, margins of 20 put the edges at 20 and 370, and the bottom
  // edge sits 50 above the page's end, at 794.
  expect(box!.x).toBeCloseTo(20, 0);
  expect(box!.x + box!.width).toBeCloseTo(370, 0);
  expect(box!.y + box!.height).toBeCloseTo(844 - 50, 0);
  await screenshot(page, 'uikit1-overlay');
  await page.getByTestId('zelk-toast').waitFor({ state: 'detached', timeout: 3000 });
  await page.evaluate(() => (window as unknown as { hideLoading(): void }).hideLoading());
  await expect(page.getByTestId('zelk-loading').count()).resolves.toBe(0);
});
