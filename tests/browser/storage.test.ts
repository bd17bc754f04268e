import { expect, test } from 'vitest';
import { DIST_TESTS, newPhonePage, screenshot, serveWithBrowser, shownState } from './harness';

const site = serveWithBrowser(DIST_TESTS);

test('a stored value and a database row survive a reload', async () => {
  const { page, errors } = await newPhonePage(site.browser);

  await page.goto(`${site.url}storage.html?write=${encodeURIComponent('米饭 1')}`);
  expect(await shownState(page)).toMatchObject({ stored: '米饭 1', rows: [{ text: '米饭 1' }], version: 1 });

  // Leave the writing address, then reload: nothing writes on these loads.
  await page.goto(`${site.url}storage.html`);
  await shownState(page);
  await page.reload();
  const after = await shownState(page);
  await screenshot(page, 'storage');
  expect(after).toMatchObject({ stored: '米饭 1', rows: [{ text: '米饭 1' }], version: 1 });
  expect(after.error).toBeUndefined();
  // The region table is fetched relative to the page.
  expect(after.provinces).toBeGreaterThanOrEqual(31);
  expect(errors).toEqual([]);
});
