/*
 * Drives the forms test page in one phone-sized browser page that the tests here share, checking
 * field looks, the bar above a simulated keyboard, the scrolling of a focused field, and the
 * money, counter and toggle controls. The keyboard is simulated by handing a height to a function
 * the page keeps on window. Scroll position, focus and keyboard height carry over between tests,
 * so a test that depends on the scroll position sets it first, and one that opens the keyboard
 * closes it again. Page errors gather in one array, which the last test checks for the whole run.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST_TESTS, newPhonePage, screenshot, serveWithBrowser } from './harness';

const app = serveWithBrowser(process.env.PAGES_DIST ?? DIST_TESTS);
let page: Page;
let errors: string[];

// Relies on running after the hook that serveWithBrowser registered above: until that one has
// finished, app.browser and app.url throw.
beforeAll(async () => {
  ({ page, errors } = await newPhonePage(app.browser));
  await page.goto(app.url + 'forms.html');
  await page.getByTestId('scroller').waitFor();
});

/**
 * The inset travels as an argument because the callback runs inside the page, where the test's
 * variables do not exist.
 */
const setKeyboard = (inset: number) => page.evaluate((i) => (window as unknown as { setKeyboard(i: number): void }).setKeyboard(i), inset);
const bottomOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.y + (await page.getByTestId(testId).boundingBox())!.height;
// Focus without the browser's own scrolling, as after a tap on a field the keyboard then covers.
const focusQuiet = (selector: string) => page.evaluate((s) => document.querySelector<HTMLElement>(s)!.focus({ preventScroll: true }), selector);

test('the fields draw with their looks; the login underline takes the accent while focused', async () => {
  await screenshot(page, 'forms');
  const frame = page.locator('[data-testid="app-text-field-login"] .zelk-focus-frame').first();
  // Reads the colour once, without retrying, so the border must have switched fully when tap() or
  // blur() returns; a slow fade would give an in-between value.
  const line = () => frame.evaluate((e) => getComputedStyle(e).borderBottomColor);
  expect(await line()).toBe('rgb(183, 194, 191)');
  await page.locator('[data-testid="app-text-field-login"] input').first().tap();
  expect(await line()).toBe('rgb(24, 193, 130)');
  // No on-screen keyboard, so no bar over the page.
  expect(await page.getByTestId('zelk-keyboard-bar').count()).toBe(0);
  await page.locator('[data-testid="app-text-field-login"] input').first().blur();
  expect(await line()).toBe('rgb(183, 194, 191)');
});

test('the bar rides on the keyboard once it opens; the focused field scrolls above both', async () => {
  await page.getByTestId('scroller').evaluate((e) => { e.scrollTop = 0; });
  await focusQuiet('[data-testid="detail"] input');
  expect(await page.getByTestId('zelk-keyboard-bar').count()).toBe(0);
  await setKeyboard(300);
  await page.getByTestId('zelk-keyboard-bar').waitFor();
  // The viewport is 844 high and the keyboard takes 300, so a bar 45 high has its top at 499. Zero
  // digits of precision still allow a difference below half a pixel.
  expect((await page.getByTestId('zelk-keyboard-bar').boundingBox())!.y).toBeCloseTo(844 - 300 - 45, 0);
  // The field's lower edge must meet the bar's top at the same 499. Polling leaves time for the
  // scroll to finish.
  await expect.poll(() => bottomOf('detail'), { timeout: 2000 }).toBeCloseTo(844 - 300 - 45, 0);
  await page.getByTestId('detail').locator('input').pressSequentially('人民路1号');
  await screenshot(page, 'forms-keyboard');
  await page.getByTestId('zelk-keyboard-done').tap();
  await setKeyboard(0);
  await expect(page.getByTestId('zelk-keyboard-bar').count()).resolves.toBe(0);
  await expect(page.getByTestId('detail').locator('input').inputValue()).resolves.toBe('人民路1号');
});

test('a field above the visible part scrolls down to the top edge', async () => {
  await page.getByTestId('scroller').evaluate((e) => { e.scrollTop = e.scrollHeight; });
  await focusQuiet('[data-testid="app-text-field-modify"] input');
  await expect.poll(async () => (await page.getByTestId('app-text-field-modify').boundingBox())!.y, { timeout: 2000 }).toBeCloseTo(0, 0);
  // The arrows move along the registered fields.
  await setKeyboard(300);
  await page.getByTestId('zelk-keyboard-next').tap();
  // Focus sits on the inner input, so closest() climbs to the nearest ancestor with a test id,
  // which tells the fields apart.
  await expect(page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'))).resolves.toBe('app-text-field-address');
  await page.getByTestId('zelk-keyboard-done').tap();
  await setKeyboard(0);
});

test('money field, counter and toggles respond to taps', async () => {
  await page.getByTestId('scroller').evaluate((e) => { e.scrollTop = 0; });
  const money = page.locator('[data-testid="app-text-field-wallet"] input');
  await money.tap();
  // Typed key by key: the leading dot gains a zero, the second dot is dropped, and 7 would be a
  // third decimal, which leaves 0.56.
  await money.pressSequentially('.5.67');
  await expect(money.inputValue()).resolves.toBe('0.56');
  await page.getByTestId('zelk-keyboard-bar').count().then((n) => expect(n).toBe(0)); // not a registered field
  await money.evaluate((e) => e.blur());
  for (let i = 0; i < 3; i++) await page.getByTestId('app-counter-plus').tap();
  await expect.poll(() => page.getByTestId('qty').textContent(), { timeout: 2000 }).toBe('5');
  const boxes = page.getByTestId('zelk-check-box');
  await boxes.nth(0).tap();
  await expect(boxes.nth(0).getAttribute('aria-checked')).resolves.toBe('false');
  await page.getByTestId('zelk-radio').tap();
  await expect(page.getByTestId('zelk-radio').getAttribute('aria-checked')).resolves.toBe('true');
  await page.waitForTimeout(300);
  await screenshot(page, 'forms-toggles');
  expect(errors).toEqual([]);
});
