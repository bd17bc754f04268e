/*
 * Drives the dialogs and pickers of a test page in a phone-sized browser and checks how each one
 * closes and what it reports. Each test opens the page afresh through `openPage`, taps an entry by
 * its text, and then reads two things the page keeps on `window`: the navigation stack, through
 * `routeNames`, and the log of answers, through `logOf`. The log grows in order during a test, so
 * comparing it whole also proves that a refused tap or a step back added nothing. Positions are
 * measured and taps are sent after `settle`, once the opening movement has had time to end.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DIST_TESTS, newPhonePage, screenshot, serveWithBrowser } from './harness';

/**
 * `DIALOGS_DIST` in the environment points the same tests at another build folder.
 */
const site = serveWithBrowser(process.env.DIALOGS_DIST ?? DIST_TESTS);

async function openPage(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await newPhonePage(site.browser);
  await page.goto(`${site.url}dialogs.html`);
  await page.getByText('提示框').waitFor();
  return { page, errors };
}

/**
 * The query is cut off, so "/web?x=1" reads as "/web". A route without a name is shown as
 * "(dialog)", which is how an open dialog appears in the stack.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__navStack!.routes.map((r) => r.name?.split('?')[0] ?? '(dialog)'));
const logOf = (page: Page) => page.evaluate(() => window.__log);
const settle = (page: Page) => page.waitForTimeout(350);

test('alert: outside tap and back close it silently; a strict one stays until a button closes it', async () => {
  const { page, errors } = await openPage();
  await page.getByText('提示框').click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await settle(page);
  const box = (await dialog.boundingBox())!;
  // On the 390 px wide screen the dialog takes 312 px, which leaves (390 - 312) / 2 = 39 px on
  // either side. With 0 digits `toBeCloseTo` allows a difference of under half a pixel.
  expect(box.width).toBeCloseTo(390 * 0.8, 0);
  expect(box.x).toBeCloseTo(39, 0);
  await screenshot(page, 'dialogs-alert');
  await page.mouse.click(195, 80); // above the body
  await dialog.waitFor({ state: 'detached' });
  expect(await logOf(page)).toEqual([['alert closed', null]]);

  await page.getByText('提示框').click();
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  expect(await routeNames(page)).toEqual(['/']);

  await page.getByText('不可关闭').click();
  await dialog.waitFor();
  await settle(page);
  // A refused step back leaves nothing to wait for, so fixed pauses give a wrong closing time to
  // happen before the stack is read.
  await page.goBack();
  await settle(page);
  await page.mouse.click(195, 80);
  await settle(page);
  expect(await routeNames(page)).toEqual(['/', '(dialog)']);
  await expect(dialog.isVisible()).resolves.toBe(true);
  await dialog.getByText('确定').click();
  await dialog.waitFor({ state: 'detached' });
  // The two null entries come from the outside tap and the step back; closing by the button
  // reports "right" instead.
  expect(await logOf(page)).toEqual([['alert closed', null], ['alert closed', null], ['strict', 'right']]);
  // The history follows the stack: one more back leaves the app rather than meeting a stale entry.
  await page.goBack();
  await page.waitForFunction(() => window.__appExited === 1);
  expect(errors).toEqual([]);
});

test('value dialog: focused on the quantity, typing past the maximum shows it, back and outside taps do nothing', async () => {
  const { page, errors } = await openPage();
  await page.getByText('数量').click();
  const field = page.getByRole('dialog').getByRole('textbox');
  await field.waitFor();
  await settle(page);
  // A `selectionStart` of 1 puts the caret behind the first digit, so the Backspace that follows
  // removes it and typing starts from an empty field.
  await expect(field.evaluate((e) => document.activeElement === e && (e as HTMLInputElement).selectionStart)).resolves.toBe(1);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('15');
  await expect(field.inputValue()).resolves.toBe('15');
  await page.keyboard.type('0');
  // The 0 turns 15 into 150, which is over the maximum, and the field shows 99 at once, without
  // waiting for the confirmation.
  await expect(field.inputValue()).resolves.toBe('99');
  await screenshot(page, 'dialogs-value');
  await page.goBack();
  await page.mouse.click(195, 80);
  await settle(page);
  await expect(field.isVisible()).resolves.toBe(true);
  await page.getByRole('dialog').getByText('确定').click();
  await field.waitFor({ state: 'detached' });
  // The next opening starts from the answer.
  await page.getByText('数量').click();
  await expect(page.getByRole('dialog').getByRole('textbox').inputValue()).resolves.toBe('99');
  await page.getByRole('dialog').getByText('取消').click();
  // Cancelling reports an empty text rather than the 99 that stood in the field.
  expect(await logOf(page)).toEqual([['value', '99'], ['value', '']]);
  expect(errors).toEqual([]);
});

test('consent dialog: back and outside taps keep it; "/web" opens above it and going back returns to it', async () => {
  const { page, errors } = await openPage();
  await page.getByText('隐私协议', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '隐私协议' });
  await dialog.waitFor();
  await settle(page);
  await screenshot(page, 'dialogs-consent');
  const card = (await dialog.boundingBox())!;
  // The card keeps 40 px free on both sides, so it is 390 - 80 = 310 px wide.
  expect(card.x).toBeCloseTo(40, 0);
  expect(card.width).toBeCloseTo(390 - 80, 0);

  await page.goBack();
  await page.mouse.click(195, 60);
  // This tap lands inside the card, at the corner of the wording. It must open nothing, as the
  // stack below shows; only the link leads to "/web".
  await dialog.getByText('为提供良好的体验，', { exact: false }).click({ position: { x: 5, y: 5 } });
  await page.waitForTimeout(400);
  expect(await routeNames(page)).toEqual(['/', '(dialog)']);

  await dialog.getByRole('link', { name: '《隐私协议》' }).click();
  await page.getByTestId('web-title').waitFor();
  await expect(page.getByTestId('web-title').textContent()).resolves.toBe('用户协议与隐私政策');
  await expect(page.getByTestId('web-url').textContent()).resolves.toBe(`${site.url}site/default/privacy-policy`);
  expect(await routeNames(page)).toEqual(['/', '(dialog)', '/web']);
  await settle(page);
  await screenshot(page, 'dialogs-consent-web');

  await page.goBack();
  await page.getByTestId('web-title').waitFor({ state: 'detached' });
  // One step back removes "/web" alone. The dialog beneath is the same one and can still be
  // answered.
  expect(await routeNames(page)).toEqual(['/', '(dialog)']);
  await expect(dialog.isVisible()).resolves.toBe(true);
  await expect(dialog.textContent()).resolves.toContain('如继续使用Vindelo餐饮客户端，表示您已同意并接受《隐私协议》');
  await dialog.getByRole('button', { name: '同意' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await logOf(page)).toEqual([['consent', 'accept']]);
  expect(errors).toEqual([]);
});

/** The text of the row a wheel has chosen. */
const chosenRow = (column: Locator) => column.locator('.adm-picker-view-column-item[aria-label="active"]').textContent();

/** Drags a wheel up by `rows` rows with a finger (the wheels listen to touch events). */
async function dragUp(page: Page, column: Locator, rows: number) {
  const b = (await column.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // Playwright's touchscreen offers only a tap, so the drag is sent through Chromium's own
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // `dy` counts upwards, hence the minus. A touch end must carry an empty list of points, so its
  // `dy` has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) {
    // A row is taken as 40 px and the way is split into 12 moves: 9 rows are 360 px in steps of 30
    // px. A single jump would not resemble a finger.
    await touch('touchMove', (rows * 40 * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200); // no fling: the wheel stops where it was let go
  await touch('touchEnd', rows * 40);
  // The wheel needs time to come to rest on a row, and the next column to be filled, before a
  // caller reads them.
  await page.waitForTimeout(600);
  await cdp.detach();
}

test('region picker on the real table: columns follow the row chosen before them; confirm reports the three short names', async () => {
  const { page, errors } = await openPage();
  await page.getByText('地区').click();
  const sheet = page.getByTestId('app-picker');
  await sheet.waitFor();
  await settle(page);
  await screenshot(page, 'dialogs-region');
  const columns = sheet.locator('.adm-picker-view-column');
  await expect(columns.count()).resolves.toBe(3);
  const [first] = await page.evaluate(() => {
    const r = window.__regions!;
    return [[r.provincesBeans[0]!.shortName, r.cityBeans[0]![0]!.shortName, r.areaBeans[0]![0]![0]!.shortName]];
  });
  // With nothing moved yet, the three wheels stand on the first province, its first city and that
  // city's first district.
  expect([await chosenRow(columns.nth(0)), await chosenRow(columns.nth(1)), await chosenRow(columns.nth(2))]).toEqual(first);

  // Another province: its cities in the second column from the first one, and that city's districts.
  await dragUp(page, columns.nth(0), 9);
  const province = await chosenRow(columns.nth(0));
  // The expected lists are looked up by the province the wheel really stopped at, so the test does
  // not depend on the drag covering exactly nine rows. The tables are nested by index: cities by
  // province, districts by province and then city.
  const expected = await page.evaluate((name) => {
    const r = window.__regions!;
    const p = r.provincesBeans.findIndex((b) => b.shortName === name);
    return {
      p,
      cities: r.cityBeans[p]!.map((c) => c.shortName),
      districts0: r.areaBeans[p]![0]!.map((a) => a.shortName),
      districts1: (r.areaBeans[p]![1] ?? []).map((a) => a.shortName),
    };
  }, province);
  // Index 0 would mean that the wheel never moved, and -1 that the name is not in the table;
  // either would make the checks below worthless.
  expect(expected.p).toBeGreaterThan(0);
  const rows = (col: Locator) => col.locator('.adm-picker-view-column-item').allTextContents();
  await expect(rows(columns.nth(1))).resolves.toEqual(expected.cities);
  await expect(rows(columns.nth(2))).resolves.toEqual(expected.districts0);
  await expect(chosenRow(columns.nth(1))).resolves.toBe(expected.cities[0]);

  // Another city: its districts in the third column.
  expect(expected.cities.length).toBeGreaterThan(1);
  // One row further selects the city at index 1, which is why a second city had to exist.
  await dragUp(page, columns.nth(1), 1);
  await expect(chosenRow(columns.nth(1))).resolves.toBe(expected.cities[1]);
  await expect(rows(columns.nth(2))).resolves.toEqual(expected.districts1);
  await screenshot(page, 'dialogs-region-moved');

  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The district was never dragged, so the answer holds the first one of the new city.
  expect(await logOf(page)).toEqual([['region', province, expected.cities[1], expected.districts1[0]]]);
  expect(errors).toEqual([]);
});

test('sex picker and the image-source sheet report after closing; a barrier tap reports nothing', async () => {
  const { page, errors } = await openPage();
  await page.getByText('性别').click();
  const sheet = page.getByTestId('app-picker');
  await sheet.waitFor();
  await settle(page);
  // Confirming without touching the wheel reports the row it opened on, index 0.
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });

  await page.getByText('头像').click();
  const pick = page.getByTestId('image-picker-sheet');
  await pick.waitFor();
  await settle(page);
  await screenshot(page, 'dialogs-image-source');
  // The tap lands above the sheet, on the barrier.
  await page.mouse.click(195, 100);
  await pick.waitFor({ state: 'detached' });
  await page.getByText('头像').click();
  await pick.waitFor();
  await settle(page);
  await pick.getByRole('button', { name: '相册' }).click();
  await pick.waitFor({ state: 'detached' });
  // The image sheet was opened twice but has one entry, so closing it by the barrier reported
  // nothing.
  expect(await logOf(page)).toEqual([['sex', 0, '男'], ['pick', 'gallery', 1]]);
  expect(errors).toEqual([]);
});
