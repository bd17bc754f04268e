// Choosing a delivery address in select mode, through a test page served by the stand-in: the
// manager lists the demo account's addresses, a new default is added with the region picker on
// the real region table, and tapping it hands it to the page and makes it the user's default. A
// burst of taps that closes the form lands nowhere while the form slides away.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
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

test('select mode: add a default address, then choose it', async () => {
  const { page, errors } = await newPhonePage(browser);
  page.context().setDefaultTimeout(10_000);
  await page.goto(`${standIn.url}tests/account_pages.html?open=/address/manager&ADDRESS_MANAGER_TYPE=1`);
  // The manager covers the page's state at once: it is there, not necessarily visible.
  await page.getByTestId('state').waitFor({ state: 'attached', timeout: 30_000 });

  const manager = page.locator('[data-route="/address/manager"]');
  await manager.getByText('选择地址').waitFor();
  const rows = manager.getByTestId('address-row');
  await expect.poll(() => rows.count()).toBe(2);
  expect(await manager.getByTestId('address-row-default').count()).toBe(1);
  await screenshot(page, 'address_select_list');

  await manager.getByRole('button', { name: '╋  新增地址' }).click();
  const form = page.locator('[data-route="/address/manager/fun"]');
  await form.getByText('新增地址').first().waitFor();
  await form.getByPlaceholder('请输入收货人').fill('周杰');
  await form.getByPlaceholder('输入手机号码').fill('13600001111');
  await form.getByTestId('address-page-region').click();
  const picker = page.getByTestId('app-picker');
  await picker.getByText('请选择所在地区').waitFor();
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
  const region = (await form.getByTestId('address-page-region').textContent())!.replace('所在地区', '').trim();
  expect(region.split(' ')).toHaveLength(3);
  await form.getByPlaceholder('请输入详细地址').fill('长安街1号');
  await form.getByRole('switch').click();
  await screenshot(page, 'address_select_form');
  await form.getByRole('button', { name: '保存' }).click();
  await form.waitFor({ state: 'detached' });

  const [saved] = await standIn.requests('user/default/address');
  const sent = (saved!.body as { data: Record<string, unknown> }).data;
  expect(sent).toMatchObject({ name: '周杰', username: '周杰', mobile: '13600001111', address: '长安街1号', status: '1' });
  const [province, city, area] = region.split(' ');
  expect(sent).toMatchObject({ province, city, area });

  await expect.poll(() => rows.count()).toBe(3);
  expect(await manager.getByText('选择地址').count()).toBe(1);
  const added = rows.filter({ hasText: '周杰' });
  expect(await added.getByTestId('address-row-default').count()).toBe(1);
  await added.click();
  await manager.waitFor({ state: 'detached' });

  await expect.poll(async () => (await shownState(page)).events).toHaveLength(1);
  const state = await shownState(page);
  expect((state.events as Array<Record<string, unknown>>)[0]).toMatchObject({ name: '周杰', mobile: '13600001111', status: '1', province, city, area });
  expect(state.user).toMatchObject({ name: '周杰', tel: '13600001111', province, city, area, address_info: '长安街1号' });
  expect((state.user as { id: string }).id).not.toBe('');
  await screenshot(page, 'address_select_chosen');
  expect(errors).toEqual([]);
});

test('a burst of taps on "保存" closes the form and opens no new one through "新增地址"', async () => {
  const { page, errors } = await newPhonePage(browser);
  page.context().setDefaultTimeout(10_000);
  await page.goto(`${standIn.url}tests/account_pages.html?open=/address/manager&ADDRESS_MANAGER_TYPE=0`);
  // The manager covers the page's state at once: it is there, not necessarily visible.
  await page.getByTestId('state').waitFor({ state: 'attached', timeout: 30_000 });
  const manager = page.locator('[data-route="/address/manager"]');
  await expect.poll(() => manager.getByTestId('address-row').count()).toBe(2);
  const addButton = manager.getByRole('button', { name: '╋  新增地址' });
  const add = (await addButton.boundingBox())!;
  await addButton.click();
  const form = page.locator('[data-route="/address/manager/fun"]');
  await form.getByPlaceholder('请输入收货人').fill('周杰');
  await form.getByPlaceholder('输入手机号码').fill('13600001111');
  await form.getByTestId('address-page-region').click();
  const picker = page.getByTestId('app-picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
  await form.getByPlaceholder('请输入详细地址').fill('长安街1号');
  // The keyboard toolbar goes once no field has focus.
  await form.getByRole('switch').click();

  // "新增地址" lies under "保存": the taps after the form has gone land where it was.
  const save = (await form.getByRole('button', { name: '保存' }).boundingBox())!;
  const x = save.x + save.width / 2;
  const y = save.y + save.height / 2;
  expect(x > add.x && x < add.x + add.width && y > add.y && y < add.y + add.height).toBe(true);
  for (let i = 0; i < 10; i++) await page.touchscreen.tap(x, y);

  await expect.poll(() => manager.getByTestId('address-row').count()).toBe(3);
  // Long enough for a form opened by a late tap to arrive.
  await page.waitForTimeout(800);
  const routes = await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')));
  expect(routes).toEqual(['/main', '/address/manager']);
  expect(await standIn.requests('user/default/address')).toHaveLength(1);
  expect(errors).toEqual([]);
});
