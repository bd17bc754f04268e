// The sign-in steps every road shares: a fresh phone context on the app, the splash skipped, the
// privacy dialog accepted, the form filled and "登录" tapped, then the home tiles waited for.
import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../../server/index.mjs';
import { phoneContext } from './harness';

export { DEMO_ACCOUNT };

/** The second demo account: signed in, no payment password set. */
export const SECOND_ACCOUNT = { phone: '13900139000', password: 'vindelo123' };

export interface Account {
  phone: string;
  password: string;
}

export interface Road {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors; a road ends expecting none. */
  errors: string[];
}

export const HOME_TILES = ['Vindelo商城', '餐厅服务', '付款', '我的'];

/** A fresh context (clean storage and database) with one page on the app at `url`. */
export async function openApp(browser: Browser, url: string, { timeout = 10_000 } = {}): Promise<Road> {
  const context = await phoneContext(browser);
  // Fail fast: every step of the roads takes well under a few seconds.
  context.setDefaultTimeout(timeout);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { context, page, errors };
}

/** The layer of one route on the navigation stack. */
export const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const toast = (page: Page, text: string | RegExp) => page.getByTestId('zelk-toast').filter({ hasText: text });
export const privacyDialog = (page: Page) => page.getByRole('dialog', { name: '隐私协议' });
export const skipButton = (page: Page) => layer(page, '/').getByRole('button', { name: /跳过/ });

/** Names of the routes on the navigation stack, bottom first (dialogs have none). */
export const routes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).filter(Boolean));

/** Waits for the stack to settle (a replaced page stays for its exit transition). */
export async function expectStack(page: Page, names: string[]) {
  await expect.poll(() => routes(page), { timeout: 3000 }).toEqual(names);
}

/** From the splash to the sign-in page with the privacy dialog accepted. */
export async function toSignIn(page: Page) {
  await skipButton(page).click();
  await privacyDialog(page).getByRole('button', { name: '同意' }).click();
  await privacyDialog(page).waitFor({ state: 'detached' });
}

export async function fillSignIn(page: Page, { phone = DEMO_ACCOUNT.phone, password = DEMO_ACCOUNT.password, agree = true } = {}) {
  const form = layer(page, '/login');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(password);
  if (agree) await form.getByRole('radio').click();
}

export const signInButton = (page: Page) => layer(page, '/login').getByRole('button', { name: '登录', exact: true });

/** A home tile by its title. */
export const homeTile = (page: Page, title: string) => layer(page, '/main').getByRole('button', { name: title, exact: true });

export async function homeShown(page: Page) {
  for (const title of HOME_TILES) await homeTile(page, title).waitFor();
}

/** Signs in from the splash (a fresh context) and waits for the home tiles. */
export async function signIn(page: Page, account: Account = DEMO_ACCOUNT) {
  await toSignIn(page);
  await fillSignIn(page, account);
  await signInButton(page).click();
  await homeShown(page);
}

/** A fresh context on the app, signed in and on the home page. */
export async function openSignedIn(browser: Browser, url: string, account: Account = DEMO_ACCOUNT): Promise<Road> {
  const road = await openApp(browser, url);
  await signIn(road.page, account);
  return road;
}

/**
 * Waits until a route's page has finished sliding in: a tap inside a frame lands where the frame
 * is, and Playwright's stability check does not see the frame itself moving.
 */
export async function atRest(page: Page, route: string) {
  await expect.poll(() => layer(page, route).getByTestId('zelk-page').first().evaluate((e) => e.getBoundingClientRect().x)).toBe(0);
}
