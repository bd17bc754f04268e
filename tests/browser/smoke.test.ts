/*
 * Loads the built app in a real browser, waits for the splash countdown, and expects the right
 * title and no collected errors.
 */
import { expect, test } from 'vitest';
import { newPhonePage, screenshot, serveWithBrowser } from './harness';

const app = serveWithBrowser();

test('the built app starts on its splash page', async () => {
  const { page, errors } = await newPhonePage(app.browser);
  await page.goto(app.url);
  await expect(page.title()).resolves.toBe('Vindelo餐饮');
  await page.getByText(/跳过\dS/).waitFor();
  await screenshot(page, 'smoke');
  expect(errors).toEqual([]);
});
