import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DIST_TESTS, launchBrowser, phoneContext, screenshot, serveDist } from './harness';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let api: Server;
let apiUrl: string;
/** Answers to page 1 so far: each is one refresh of the list. */
let refreshes = 0;
let refreshDelayMs = 0;

// Three pages of ten messages, then an empty page.
function startApi(): Promise<void> {
  api = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const page = Number(url.searchParams.get('page') ?? '1');
    if (page === 1) refreshes++;
    const generation = refreshes;
    const rows = page <= 3
      ? Array.from({ length: 10 }, (_, i) => {
          const n = (page - 1) * 10 + i + 1;
          return { id: String(n), title: `第${generation}次刷新 · 收款${n}`, time: `2024-05-0${page} 12:${String(n).padStart(2, '0')}`, amount: `${n}.00` };
        })
      : [];
    const send = () => {
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify(rows));
    };
    if (page === 1 && refreshDelayMs > 0) setTimeout(send, refreshDelayMs);
    else send();
  });
  return new Promise((ok) => api.listen(0, '127.0.0.1', () => {
    apiUrl = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
    ok();
  }));
}

beforeAll(async () => {
  await startApi();
  site = await serveDist(process.env.PAGEBASE_DIST ?? DIST_TESTS);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await new Promise((ok) => api?.close(ok));
});

// The rows the list holds: only those near the viewport are drawn.
const rowCount = async (page: Page) => Number(await page.getByTestId('zelk-grid').getAttribute('data-cells'));
const footer = (page: Page) => page.getByTestId('app-load-footer');

async function scrollToEnd(page: Page) {
  await page.getByTestId('zelk-refresher').evaluate((el) => { el.scrollTop = el.scrollHeight; });
}

async function drag(cdp: CDPSession, x: number, from: number, to: number, steps: number) {
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
}

test('a list page: first page, load more to the end, pull to refresh starts over', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${site.url}pagebase.html?api=${encodeURIComponent(apiUrl)}`);
  await page.getByText('第1次刷新 · 收款1', { exact: true }).waitFor();
  expect(await rowCount(page)).toBe(10);
  // The only page: a title, no back arrow.
  await expect(page.getByRole('heading').textContent()).resolves.toBe('消息中心');
  expect(await page.getByTestId('app-back-btn').count()).toBe(0);
  await screenshot(page, 'pagebase-list');

  // A pull-up at the end of a first page that does not fill the screen loads the next page;
  // scrolling to the end of a longer list does too; an empty page ends the list. The footer
  // takes room only while a load runs.
  const cdp = await context.newCDPSession(page);
  const pullUp = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 600 }] });
    await drag(cdp, 195, 600, 420, 6);
  };
  const release = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const footerHeight = () => page.getByTestId('zelk-load-footer-slot').evaluate((el) => el.getBoundingClientRect().height);
  expect(await footerHeight()).toBe(0);
  await pullUp();
  await release();
  await expect.poll(() => rowCount(page)).toBe(20);
  await expect.poll(() => footer(page).getAttribute('data-status')).toBe('idle');
  expect(await footerHeight()).toBe(0);
  await scrollToEnd(page);
  await expect.poll(() => rowCount(page)).toBe(30);
  await expect.poll(() => footer(page).getAttribute('data-status')).toBe('idle');
  await scrollToEnd(page);
  await expect.poll(() => footer(page).textContent()).toBe('————  别翻啦，木有了～  ————');
  expect(await rowCount(page)).toBe(30);
  await page.locator('[data-index="29"]').getByTestId('row').waitFor();
  expect(await footerHeight()).toBe(0);
  // "No more" shows while the finger pulls up.
  await scrollToEnd(page);
  await pullUp();
  await expect.poll(footerHeight).toBe(49);
  await screenshot(page, 'pagebase-no-more');
  await release();
  await expect.poll(footerHeight).toBe(0);

  // Back to the top and pull down: the indicator spins until page 1 arrives again.
  await page.getByTestId('zelk-refresher').evaluate((el) => { el.scrollTop = 0; });
  refreshDelayMs = 800;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 200 }] });
  await drag(cdp, 195, 200, 480, 14);
  await expect.poll(() => page.getByTestId('app-refresh-indicator').getAttribute('data-status')).toBe('canRelease');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => page.getByTestId('app-refresh-indicator').getAttribute('data-status')).toBe('refreshing');
  await page.waitForTimeout(250);
  await screenshot(page, 'pagebase-refreshing');
  await page.getByText('第2次刷新 · 收款1', { exact: true }).waitFor();
  refreshDelayMs = 0;
  expect(await rowCount(page)).toBe(10);
  expect(await footer(page).getAttribute('data-status')).toBe('idle');
  // Loading more works again after the refresh.
  await pullUp();
  await release();
  await expect.poll(() => rowCount(page)).toBe(20);
  expect(errors).toEqual([]);
  await context.close();
});
