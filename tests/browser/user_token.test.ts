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

test('the stored token is sealed under non-extractable keys that survive a reload', async () => {
  const page = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const token = 'tok-browser-42';

  await page.goto(`${site.url}user_token.html?write=${token}`);
  const first = await shown(page);
  expect(first).toMatchObject({ token, login: true });
  expect(first.raw).not.toBe(token);
  expect(String(first.raw)).not.toContain(token);
  expect(first.keys).toEqual([
    { type: 'secret', extractable: false, algorithm: 'HMAC' },
    { type: 'secret', extractable: false, algorithm: 'AES-GCM' },
  ]);

  await page.goto(`${site.url}user_token.html`);
  await shown(page);
  await page.reload();
  const after = await shown(page);
  await screenshot(page, 'user_token');
  expect(after).toMatchObject({ token, login: true, raw: first.raw });
  expect(errors).toEqual([]);
});
