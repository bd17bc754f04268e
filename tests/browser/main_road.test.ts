// The main road through the built app against the local stand-in server: splash, privacy
// dialog, sign-in, home page, module tiles, restart, an expired session and leaving the app.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DIST, launchBrowser, screenshot, startTestStandIn, type TestStandIn } from './harness';
import {
  DEMO_ACCOUNT, HOME_TILES, expectStack, homeShown, homeTile, layer, openApp as openFreshApp, privacyDialog, signIn,
  signInButton, skipButton, toast, fillSignIn, type Road,
} from './sign_in';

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

/** A fresh context (clean storage and database) with one page on the app. */
async function openApp(): Promise<Road> {
  const road = await openFreshApp(browser, 'about:blank');
  // The skip button's texts in the order shown, with the time each appeared.
  await road.page.addInitScript(() => {
    const seen: Array<[number, string]> = [];
    (window as any).__skipTexts = seen;
    new MutationObserver(() => {
      const button = [...document.querySelectorAll('[data-route="/"] button')].find((b) => /跳过/.test(b.textContent ?? ''));
      const text = button?.textContent?.replace(/\s+/g, '') ?? '';
      if (text && seen.at(-1)?.[1] !== text) seen.push([performance.now(), text]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await road.page.goto(server.url);
  return road;
}

const tile = homeTile;

const exitCount = (page: Page) => page.evaluate(() => window.__appExited ?? 0);

test('the splash counts down 2, 1, 0 and opens sign-in; the privacy dialog stays on a tap outside, "拒绝" exits', async () => {
  const { page, errors } = await openApp();
  await skipButton(page).waitFor();
  await screenshot(page, 'road-splash');
  await privacyDialog(page).waitFor({ timeout: 8000 });
  const seen: Array<[number, string]> = await page.evaluate(() => (window as any).__skipTexts);
  const texts = seen.map(([, t]) => t);
  expect(texts.slice(0, 3)).toEqual(['跳过2S', '跳过1S', '跳过0S']);
  // After the count the button shows 3 again while the database opens.
  expect(texts.slice(3).every((t) => t === '跳过3S')).toBe(true);
  const [t2, t1, t0] = seen.map(([t]) => t);
  expect(t1! - t2!).toBeGreaterThan(800);
  expect(t0! - t1!).toBeGreaterThan(800);
  await expectStack(page, ['/login']);

  const dialog = privacyDialog(page);
  await expect(dialog.textContent()).resolves.toContain(
    '为提供良好的体验，Vindelo餐饮将收集您的相关信息并保密存储，如继续使用Vindelo餐饮客户端，表示您已同意并接受《隐私协议》',
  );
  await page.waitForTimeout(300); // the dialog's entrance
  await screenshot(page, 'road-privacy-dialog');
  await page.mouse.click(8, 8);
  await page.waitForTimeout(300);
  await expect(dialog.isVisible()).resolves.toBe(true);
  expect(await exitCount(page)).toBe(0);

  await dialog.getByRole('button', { name: '拒绝' }).click();
  await page.waitForFunction(() => (window.__appExited ?? 0) > 0);
  expect(await exitCount(page)).toBe(1);
  await expect(page.locator('body').getAttribute('data-app-exited')).resolves.toBe('true');
  expect(errors).toEqual([]);
});

test('skip ends the count at once; sign-in failures answer with toasts', async () => {
  const { page, errors } = await openApp();
  await skipButton(page).click();
  await layer(page, '/login').waitFor({ state: 'attached', timeout: 5000 });
  // The count stopped at the tap and went back to 3 while the database opened.
  const texts: string[] = await page.evaluate(() => (window as any).__skipTexts.map(([, t]: [number, string]) => t));
  expect(texts).not.toContain('跳过0S');
  expect(texts.at(-1)).toBe('跳过3S');

  // "同意" closes the dialog and leaves the consent toggle as it was.
  await privacyDialog(page).getByRole('button', { name: '同意' }).click();
  await privacyDialog(page).waitFor({ state: 'detached' });
  await expect(layer(page, '/login').getByRole('radio').getAttribute('aria-checked')).resolves.toBe('false');
  await screenshot(page, 'road-sign-in');

  const cases = [
    { fill: { password: DEMO_ACCOUNT.password, agree: false }, msg: '请您阅读并同意《用户协议与隐私政策》', sent: 0 },
    // The toggle is tapped right after typing: the tap must not be lost to the keyboard bar going away.
    { fill: { password: '' }, msg: '请输入密码', sent: 0 },
    { fill: { password: 'wrong-password', agree: false }, msg: '手机号或密码错误', sent: 1 },
  ];
  for (const c of cases) {
    await fillSignIn(page, c.fill);
    await signInButton(page).click();
    await toast(page, c.msg).waitFor();
    expect(await server.requests('site/default/checklogin'), c.msg).toHaveLength(c.sent);
  }
  await screenshot(page, 'road-sign-in-toast');
  // The sign-in request carries no token, and the loading overlay is gone after the failure.
  const [login] = await server.requests('site/default/checklogin');
  expect(login!.body).toEqual({ data: { phone: DEMO_ACCOUNT.phone, password: 'wrong-password' } });
  await expectStack(page, ['/login']);
  await expect(signInButton(page).isEnabled()).resolves.toBe(true);
  expect(errors).toEqual([]);
});

test('sign-in opens home with title, banner and modules; a tile opens its page; a reload goes straight home; back twice exits', async () => {
  const { page, errors } = await openApp();
  await signIn(page);
  const home = layer(page, '/main');
  await expect(home.getByTestId('main-app-bar').textContent()).resolves.toBe('Vindelo餐饮');
  const banner = home.getByTestId('main-banner').locator('img[src*="/files/"]').first();
  await banner.waitFor();
  await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await banner.elementHandle());
  await expectStack(page, ['/main']);
  // Tiles in the grant order, "1000" (the publishing right) making none.
  const tiles = home.getByTestId('main-module');
  // Each tile is named by its title alone (the badge's count is hidden from its name).
  await expect(tiles.evaluateAll((els) => els.map((e) => {
    const read = e.cloneNode(true) as HTMLElement;
    read.querySelectorAll('[aria-hidden="true"]').forEach((h) => h.remove());
    return read.textContent;
  }))).resolves.toEqual(HOME_TILES);
  await expect(tiles.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).resolves.toBe(true);
  // A tile is its labelled picture alone, filling a button of aspect ratio 0.8.
  const shapes = await tiles.evaluateAll((els) => els.map((e) => {
    const tile = e.getBoundingClientRect();
    const img = e.querySelector('img')!.getBoundingClientRect();
    return { ratio: Math.round((tile.width / tile.height) * 100) / 100, fills: Math.abs(img.width - tile.width) + Math.abs(img.height - tile.height) < 1 };
  }));
  expect(shapes).toEqual(HOME_TILES.map(() => ({ ratio: 0.8, fills: true })));
  await page.waitForTimeout(300);
  await screenshot(page, 'road-home');

  const [profile] = await server.requests('user/default/index');
  const token = (profile!.body as { access_token: string }).access_token;
  expect(token).toMatch(/\S{8,}/);

  await tile(page, '餐厅服务').click();
  await layer(page, '/restaurant').getByText('餐厅服务').first().waitFor();
  await page.waitForTimeout(300); // the slide-in
  await expectStack(page, ['/main', '/restaurant']);
  await screenshot(page, 'road-module');

  await page.reload();
  await skipButton(page).click();
  await homeShown(page);
  await expectStack(page, ['/main']);
  // No second sign-in and no privacy dialog: the stored user was restored.
  expect(await server.requests('site/default/checklogin')).toHaveLength(1);
  await expect(privacyDialog(page).count()).resolves.toBe(0);

  // The system back key: a tip first, and a second press within 2 s leaves the app.
  await page.goBack();
  await toast(page, '再按一次退出应用').waitFor();
  await screenshot(page, 'road-home-back');
  await expectStack(page, ['/main']);
  expect(await exitCount(page)).toBe(0);
  await page.goBack();
  await page.waitForFunction(() => (window.__appExited ?? 0) > 0, null, { timeout: 2000 });
  expect(await exitCount(page)).toBe(1);

  // The database file holds the user row, and its token only in protected form.
  await page.goto(`${server.url}__control/requests`);
  const found = await page.evaluate(scanStorage, { needles: [token, '张晓明'] });
  expect(found['张晓明'], 'the user row is in the stored database').toBe(true);
  expect(found[token], 'the clear token is not stored').toBe(false);
  expect(errors).toEqual([]);
});

test('an expired session ("206") returns to sign-in with the stack cleared', async () => {
  const { page, errors } = await openApp();
  // The home page's banner answer comes late and says the session is gone.
  await server.fail({ path: 'banner/default/banner', code: '206', msg: '登录已失效，请重新登录', delayMs: 2000 });
  await signIn(page);
  await tile(page, '餐厅服务').click();
  await layer(page, '/restaurant').waitFor();
  await layer(page, '/login').waitFor({ state: 'attached', timeout: 8000 });
  await toast(page, '登录已失效，请重新登录').waitFor();
  await privacyDialog(page).waitFor();
  await expectStack(page, ['/login']);
  await screenshot(page, 'road-206');
  // The stored user is gone with it: a restart signs in again.
  await page.reload();
  await skipButton(page).click();
  await privacyDialog(page).waitFor();
  await expectStack(page, ['/login']);
  expect(errors).toEqual([]);
});

/** Runs in the page: which of the texts occur in any file of the origin's private file system. */
async function scanStorage({ needles }: { needles: string[] }): Promise<Record<string, boolean>> {
  const encoded = needles.map((n) => new TextEncoder().encode(n));
  const found: Record<string, boolean> = Object.fromEntries(needles.map((n) => [n, false]));
  const contains = (hay: Uint8Array, needle: Uint8Array) => {
    outer: for (let i = 0; i + needle.length <= hay.length; i++) {
      for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
      return true;
    }
    return false;
  };
  const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
    for await (const entry of (dir as any).values() as AsyncIterable<FileSystemHandle>) {
      if (entry.kind === 'directory') {
        await walk(entry as FileSystemDirectoryHandle);
        continue;
      }
      // The database worker of the page just left may still hold the file for a moment.
      let bytes: Uint8Array | null = null;
      for (let tries = 0; !bytes && tries < 50; tries++) {
        try {
          bytes = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
        } catch {
          await new Promise((ok) => setTimeout(ok, 100));
        }
      }
      if (!bytes) throw new Error(`cannot read ${entry.name}`);
      needles.forEach((n, i) => { if (contains(bytes, encoded[i]!)) found[n] = true; });
    }
  };
  await walk(await navigator.storage.getDirectory());
  return found;
}
