// The diner's profile and transactions through the built app against the stand-in: from "我的"
// the profile read from the signed-in user, a new avatar uploaded through the file chooser and
// saved with a new sex, the address manager reached from the editing page, and back on "我的" the
// detail of a split order paid partly by wallet.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DIST, launchBrowser, screenshot, startTestStandIn, type TestStandIn } from './harness';
import { homeTile, layer, openSignedIn, toast } from './sign_in';

let browser: Browser;
let standIn: TestStandIn;

beforeAll(async () => {
  // ROADS_DIST points the run at another build when it is set. The server and the browser do not
  // depend on each other, so they start together.
  [standIn, browser] = await Promise.all([startTestStandIn(process.env.ROADS_DIST ?? DIST), launchBrowser()]);
});
afterAll(async () => {
  // When beforeAll fails, both variables are still unassigned; the `?.` keeps this cleanup from
  // throwing a second error over the first.
  await browser?.close();
  await standIn?.close();
});
beforeEach(() => standIn.reset());

/**
 * The profile page stays on the stack beneath the editing page and both have rows with the same
 * labels, so the lookup is limited to one route's layer.
 */
const rowValue = (page: Page, route: string, label: string) =>
  layer(page, route).locator(`[data-testid="profile-row"][data-label="${label}"] [data-testid="profile-row-value"]`);

/** A one-pixel PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** A finger drags the open sex picker's wheel one row up, from "男" to "女" (the wheel listens to touch events). */
async function wheelToWoman(page: Page) {
  const picker = page.getByTestId('app-picker');
  // The sheet has finished sliding in once its button stands still.
  await picker.getByRole('button', { name: '确定' }).click({ trial: true });
  // boundingBox gives null for an element that is not visible, so the picker must be open. The
  // locator also has to match a single column, or Playwright rejects it.
  const wheel = (await picker.locator('.adm-picker-view-column').boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `dy` is the distance moved upwards, hence `y - dy`. The protocol wants an empty point list for
  // touchEnd, so the distance passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
  await touch('touchStart', 0);
  // Eight moves of 5 pixels, at 5, 10 and so on up to 40, so the wheel sees a drag instead of one
  // jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', 5 * i);
  await touch('touchEnd', 40);
  await cdp.detach();
  // The wheel may still be settling after the finger lifts; confirming before "女" is active could
  // save the old value.
  await expect.poll(() => picker.locator('.adm-picker-view-column-item[aria-label="active"]').textContent()).toBe('女');
}

test('profile with a new avatar and sex, the address manager, then a split order in the history', async () => {
  const { page, errors } = await openSignedIn(browser, standIn.url);
  await homeTile(page, '我的').click();
  await layer(page, '/my').getByTestId('my-user').click();

  const profile = '/my/userInfo';
  await layer(page, profile).getByText('个人信息').waitFor();
  // Only the first row is polled: once the name is there the user has been read, and the other
  // rows can be checked directly.
  await expect.poll(() => rowValue(page, profile, '姓名').textContent()).toBe('张晓明');
  expect(await rowValue(page, profile, '性别').textContent()).toBe('男');
  expect(await rowValue(page, profile, '电话').textContent()).toBe('13800138000');
  expect(await rowValue(page, profile, '地址').textContent()).toBe('北京市 北京市 海淀区');
  await screenshot(page, 'profile_before');

  await layer(page, profile).getByRole('button', { name: '编辑' }).click();
  const edit = '/my/userInfo/edit';
  await layer(page, edit).getByRole('button', { name: '头像' }).click();
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await toast(page, '头像上传成功！请点击保存修改').waitFor();
  // The picture is uploaded as soon as it is chosen, before the save button is tapped.
  expect(await standIn.requests('site/default/upload')).toHaveLength(1);

  await layer(page, edit).locator('[data-testid="profile-row"][data-label="性别"]').click();
  await wheelToWoman(page);
  await page.getByTestId('app-picker').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('app-picker').waitFor({ state: 'detached' });
  await expect.poll(() => rowValue(page, edit, '性别').textContent()).toBe('女');
  await screenshot(page, 'profile_edit');
  await layer(page, edit).getByRole('button', { name: '保存' }).click();
  // The editing page closes by itself after saving, so by now the update request has been recorded
  // and can be read below.
  await layer(page, edit).waitFor({ state: 'detached' });

  const [update] = await standIn.requests('user/default/update');
  const sent = (update!.body as { data: { img: string; sex: string } }).data;
  // toEqual also fails on extra fields, so the name, phone and address, which were not edited,
  // must not be sent. The image path is matched by pattern because the server picks the file name.
  expect(sent).toEqual({ img: expect.stringMatching(/^uploads\/.+\.(png|jpg)$/), sex: '2' });
  expect(await rowValue(page, profile, '性别').textContent()).toBe('女');
  // The src has to contain the path that was saved, whatever stands before it. It is polled
  // because the new picture may replace the old one a little later.
  await expect.poll(() => layer(page, profile).getByTestId('profile-avatar').locator('img').last().getAttribute('src')).toContain(sent.img);
  await screenshot(page, 'profile_saved');

  await layer(page, profile).getByRole('button', { name: '编辑' }).click();
  await layer(page, edit).locator('[data-testid="profile-row"][data-label="地址"]').click();
  const manager = layer(page, '/address/manager');
  await manager.getByText('地址管理').waitFor();
  // Closed from the top of the stack down. Each layer has its own back button, and a page must be
  // gone before the one beneath it can be tapped.
  for (const route of ['/address/manager', edit, profile]) {
    await layer(page, route).getByTestId('app-back-btn').click();
    await layer(page, route).waitFor({ state: 'detached' });
  }

  await layer(page, '/my').getByRole('button', { name: '交易明细' }).click();
  const history = layer(page, '/transaction/details');
  const split = history.getByTestId('transaction-row').filter({ hasText: 'MO202400007' });
  await split.click();
  const detail = layer(page, '/transaction/detail');
  await detail.getByTestId('transaction-detail-page').waitFor();
  expect(await detail.getByTestId('transaction-detail-freight').textContent()).toBe('快递费￥10.00');
  await detail.getByTestId('transaction-detail-arrow').waitFor();
  // allTextContents does not wait for anything, so the arrow is awaited first.
  expect(await detail.getByTestId('transaction-detail-part-title').allTextContents()).toEqual(['余额支付', '微信支付']);
  // The chained filters must hold for the same line, so the label and its value cannot come from
  // two different ones.
  await detail.getByTestId('transaction-detail-info').filter({ hasText: '支付方式' }).filter({ hasText: '余额 + 微信支付' }).waitFor();
  await screenshot(page, 'transaction_detail');
  expect(errors).toEqual([]);
});
