/*
 * Writes a token through a test page, then reloads and reads it back. The stored text must not
 * contain the token, and both keys must refuse export.
 */
import { expect, test } from 'vitest';
import { DIST_TESTS, newPhonePage, screenshot, serveWithBrowser, shownState } from './harness';

const site = serveWithBrowser(DIST_TESTS);

test('the stored token is sealed under non-extractable keys that survive a reload', async () => {
  const { page, errors } = await newPhonePage(site.browser);
  const token = 'tok-browser-42';

  await page.goto(`${site.url}user_token.html?write=${token}`);
  const first = await shownState(page);
  expect(first).toMatchObject({ token, login: true });
  expect(first.raw).not.toBe(token);
  expect(String(first.raw)).not.toContain(token);
  expect(first.keys).toEqual([
    { type: 'secret', extractable: false, algorithm: 'HMAC' },
    { type: 'secret', extractable: false, algorithm: 'AES-GCM' },
  ]);

  // This address carries no token, so the one shown after the reload has to come from storage,
  // with `raw` unchanged.
  await page.goto(`${site.url}user_token.html`);
  await shownState(page);
  await page.reload();
  const after = await shownState(page);
  await screenshot(page, 'user_token');
  expect(after).toMatchObject({ token, login: true, raw: first.raw });
  expect(errors).toEqual([]);
});
