import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DIST_TESTS, launchBrowser, phoneContext, screenshot, serveDist } from './harness';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;

beforeAll(async () => {
  site = await serveDist(DIST_TESTS);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function shown(page: Page): Promise<Record<string, unknown>> {
  const state = page.getByTestId('state');
  await state.waitFor({ timeout: 30_000 });
  return JSON.parse((await state.textContent()) ?? '{}');
}

test('a stored value and a database row survive a reload', async () => {
  const page = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto(`${site.url}storage.html?write=${encodeURIComponent('米饭 1')}`);
  expect(await shown(page)).toMatchObject({ stored: '米饭 1', rows: [{ text: '米饭 1' }], version: 1 });

  // Leave the writing address, then reload: nothing writes on these loads.
  await page.goto(`${site.url}storage.html`);
  await shown(page);
  await page.reload();
  const after = await shown(page);
  await screenshot(page, 'storage');
  expect(after).toMatchObject({ stored: '米饭 1', rows: [{ text: '米饭 1' }], version: 1 });
  expect(after.error).toBeUndefined();
  // The region table is fetched relative to the page.
  expect(after.provinces).toBeGreaterThanOrEqual(31);
  expect(errors).toEqual([]);
});
