// The diner's profile and transactions against the stand-in: the profile read from the signed-in
// user, a new avatar uploaded through the file chooser and saved with a new sex, the address
// manager reached from the editing page, and the detail of a split order paid partly by wallet.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DIST, launchBrowser, newPhonePage, screenshot, shownState, startTestStandIn, type TestStandIn } from './harness';

let browser: Browser;
let standIn: TestStandIn;

beforeAll(async () => {
  [standIn, browser] = await Promise.all([startTestStandIn(DIST), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});
beforeEach(() => standIn.reset());

const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const rowValue = (page: Page, route: string, label: string) =>
  layer(page, route).locator(`[data-testid="profile-row"][data-label="${label}"] [data-testid="profile-row-value"]`);

/** A one-pixel PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('profile: a new avatar and sex saved, the address manager, then a split order in the history', async () => {
  const { page, errors } = await newPhonePage(browser);
  page.context().setDefaultTimeout(10_000);
  await page.goto(`${standIn.url}tests/account_pages.html?open=/my/userInfo`);
  await shownState(page);

  const profile = '/my/userInfo';
  await layer(page, profile).getByText('个人信息').waitFor();
  await expect.poll(() => rowValue(page, profile, '姓名').textContent()).toBe('张晓明');
  expect(await rowValue(page, profile, '性别').textContent()).toBe('男');
  expect(await rowValue(page, profile, '电话').textContent()).toBe('13800138000');
  expect(await rowValue(page, profile, '地址').textContent()).toBe('北京市 北京市 海淀区');
  await screenshot(page, 'profile_before');

  await layer(page, profile).getByRole('button', { name: '编辑' }).click();
  const edit = '/my/userInfo/edit';
  await layer(page, edit).getByRole('button', { name: '头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('zelk-toast').filter({ hasText: '头像上传成功！请点击保存修改' }).waitFor();
  const [uploaded] = await standIn.requests('site/default/upload');
  expect(uploaded).toBeDefined();

  await layer(page, edit).locator('[data-testid="profile-row"][data-label="性别"]').click();
  const picker = page.getByTestId('app-picker');
  // A finger drags the wheel one row up, from "男" to "女" (the wheel listens to touch events).
  // The sheet has finished sliding in once its button stands still.
  await picker.getByRole('button', { name: '确定' }).click({ trial: true });
  const wheel = (await picker.locator('.adm-picker-view-column').boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= 8; i++) await touch('touchMove', 5 * i);
  await touch('touchEnd', 40);
  await cdp.detach();
  await expect.poll(() => picker.locator('.adm-picker-view-column-item[aria-label="active"]').textContent()).toBe('女');
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => rowValue(page, edit, '性别').textContent()).toBe('女');
  await screenshot(page, 'profile_edit');
  await layer(page, edit).getByRole('button', { name: '保存' }).click();
  await layer(page, edit).waitFor({ state: 'detached' });

  const [update] = await standIn.requests('user/default/update');
  const sent = (update!.body as { data: { img: string; sex: string } }).data;
  expect(sent).toEqual({ img: expect.stringMatching(/^uploads\/.+\.(png|jpg)$/), sex: '2' });
  const img = sent.img;
  expect(await rowValue(page, profile, '性别').textContent()).toBe('女');
  await expect.poll(() => layer(page, profile).getByTestId('profile-avatar').locator('img').last().getAttribute('src')).toContain(img);
  await screenshot(page, 'profile_saved');

  await layer(page, profile).getByRole('button', { name: '编辑' }).click();
  await layer(page, edit).locator('[data-testid="profile-row"][data-label="地址"]').click();
  await layer(page, '/address/manager').getByText('地址管理').waitFor();
  expect(errors).toEqual([]);
});

test('history: the split order shows its freight, the arrow, both parts and the method', async () => {
  const { page, errors } = await newPhonePage(browser);
  page.context().setDefaultTimeout(10_000);
  await page.goto(`${standIn.url}tests/account_pages.html?open=/transaction/details`);
  const history = layer(page, '/transaction/details');
  await history.getByText('交易明细').waitFor();
  const split = history.getByTestId('transaction-row').filter({ hasText: 'MO202400007' });
  await split.waitFor();
  await screenshot(page, 'transactions');
  await split.click();
  const detail = layer(page, '/transaction/detail');
  await detail.getByTestId('transaction-detail-page').waitFor();
  expect(await detail.getByTestId('transaction-detail-freight').textContent()).toBe('快递费￥10.00');
  await detail.getByTestId('transaction-detail-arrow').waitFor();
  expect(await detail.getByTestId('transaction-detail-part-title').allTextContents()).toEqual(['余额支付', '微信支付']);
  await detail.getByTestId('transaction-detail-info').filter({ hasText: '支付方式' }).filter({ hasText: '余额 + 微信支付' }).waitFor();
  await screenshot(page, 'transaction_detail');
  expect(errors).toEqual([]);
});
