// Foundation road through the built app and the stand-in: a second window waits for the first
// one's database, where OPFS is missing the signed-in diner is kept in local storage, and the
// back button closes a web page in which links were followed.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DIST, launchBrowser, phoneContext, screenshot, startTestStandIn, type TestStandIn } from './harness';
import { atRest, homeShown, layer, privacyDialog, signIn, skipButton, toSignIn, toast } from './sign_in';

let browser: Browser;
let server: TestStandIn;

beforeAll(async () => {
  [server, browser] = await Promise.all([startTestStandIn(process.env.ROADS_DIST ?? DIST), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(() => server.reset());

const WAITING = '应用已在另一窗口打开，关闭后将自动继续';

async function newContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  context.setDefaultTimeout(10_000);
  return context;
}

/** A page of the context on the app, with its page errors and the scripts it fetched. */
async function open(context: BrowserContext): Promise<{ page: Page; errors: string[]; scripts: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => { if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname); });
  await page.goto(server.url);
  return { page, errors, scripts };
}

test('a second window says it waits for the first, then opens when the first closes', async () => {
  const context = await newContext();
  try {
    const first = await open(context);
    await toSignIn(first.page);

    const second = await open(context);
    const waiting = second.page.getByTestId('splash-waiting');
    await expect(waiting.textContent()).resolves.toBe(WAITING);
    await skipButton(second.page).click();
    await screenshot(second.page, 'foundation_second_window');
    expect(await privacyDialog(second.page).count()).toBe(0);

    await first.page.close();
    await privacyDialog(second.page).waitFor();
    expect(await waiting.count()).toBe(0);
    // The database ran in its worker: the main-thread copy of SQLite never loaded.
    expect([...first.scripts, ...second.scripts].filter((s) => /\/sqlite-wasm-[^/]*\.js$/.test(s))).toEqual([]);
    expect([...first.errors, ...second.errors]).toEqual([]);
  } finally {
    await context.close();
  }
});

test('without OPFS the signed-in diner is kept in local storage across a restart', async () => {
  const context = await newContext();
  try {
    await context.addInitScript(() => {
      Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined, configurable: true });
    });
    const { page, errors } = await open(context);
    await signIn(page);
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local')))).toBe(true);

    await page.reload();
    await skipButton(page).click();
    await homeShown(page);
    await screenshot(page, 'foundation_fallback_store');
    expect(await server.requests('site/default/checklogin')).toHaveLength(1);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the back button closes the web page; the arrow steps back through its links first', async () => {
  const context = await newContext();
  try {
    // The policy page, with links to two more pages of its own.
    await context.route('**/site/default/privacy-policy*', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('p') ?? 1);
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><h1>第${n}页</h1><a href="?p=${n + 1}">下一页</a>`,
      });
    });
    const { page, errors } = await open(context);
    await toSignIn(page);
    await layer(page, '/login').getByText('已同意《用户协议与隐私政策》').click();
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    const heading = frame.locator('h1');
    await heading.filter({ hasText: '第1页' }).waitFor();
    await atRest(page, '/web');
    for (const n of [2, 3]) {
      await frame.getByText('下一页').click();
      await heading.filter({ hasText: `第${n}页` }).waitFor();
    }
    await layer(page, '/web').getByTestId('app-back-btn').click();
    await heading.filter({ hasText: '第2页' }).waitFor();
    await screenshot(page, 'foundation_web_page');

    await page.evaluate(() => history.back());
    await layer(page, '/web').waitFor({ state: 'detached' });
    expect(await layer(page, '/login').getByPlaceholder('请输入手机号').isVisible()).toBe(true);
    // The frame's entries are gone with it: another back press is the sign-in page's own.
    await page.evaluate(() => history.back());
    await toast(page, '再按一次退出应用').waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
