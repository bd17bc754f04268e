// The canteen road through the built app against the stand-in: the services hub, the takeaway
// menu by date (a late reply of an earlier date never shows), the dish page and its quantity sheet.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standInWithBrowser } from './harness';
import { homeTile, layer, openSignedIn, toast } from './sign_in';

const road = standInWithBrowser();

const HUB_TILES = ['每周食谱', '外卖预订', '外卖订单', '食堂动态', '活动公告', '客流监控', '营养知识', '宝贵意见', '问卷调查'];
const MENU = 'outfood/default/index';
// The third day's dishes on sale (香菇滑鸡饭 is off the shelf there).
const DAY3 = ['红烧肉套餐', '清蒸鲈鱼', '扬州炒饭', '酸辣土豆丝'];

const dishNames = (page: Page) => layer(page, '/restaurant/takeaway').getByTestId('takeaway-food-name').allTextContents();
const dateTab = (page: Page, index: number) => layer(page, '/restaurant/takeaway').getByTestId('category-view').nth(index);

test('hub, menu by date, dish page and quantity sheet', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await homeTile(page, '餐厅服务').click();
  const hub = layer(page, '/restaurant');
  await expect.poll(() => hub.getByTestId('restaurant-module').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')))).toEqual(HUB_TILES);
  await hub.getByRole('button', { name: '外卖购物车' }).waitFor();
  await screenshot(page, 'canteen_hub');

  await hub.getByRole('button', { name: '外卖预订' }).click();
  const menu = layer(page, '/restaurant/takeaway');
  await menu.getByRole('button', { name: '红烧肉套餐' }).waitFor();
  const today = await dateTab(page, 0).textContent();
  expect(await dateTab(page, 0).getAttribute('aria-pressed')).toBe('true');
  expect((await road.server.requests(MENU)).map((r) => (r.body as { data: unknown }).data)).toEqual([{ date: today }]);
  const states = await menu.getByTestId('takeaway-food-state').allTextContents();
  for (const label of ['立即预订', '可领取', '预订结束', '已结束']) expect(states).toContain(label);
  await screenshot(page, 'canteen_menu');

  // Day 2's reply comes after day 3's: day 3's dishes stay.
  await road.server.fail({ path: MENU, delayMs: 1500 });
  const day2 = (await dateTab(page, 1).textContent())!;
  const lateReply = page.waitForResponse((r) => r.url().endsWith(MENU) && (r.request().postData() ?? '').includes(day2));
  await dateTab(page, 1).click();
  await dateTab(page, 2).click();
  await expect.poll(() => dishNames(page)).toEqual(DAY3);
  await lateReply;
  // The late reply has been handled by the page once the next frame is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await dishNames(page)).toEqual(DAY3);

  // Back to today: the dish without stock is refused before the sheet opens.
  await dateTab(page, 0).click();
  await menu.getByRole('button', { name: '清蒸鲈鱼' }).click();
  const dish = layer(page, '/restaurant/food');
  await dish.getByTestId('food-buy-bar').getByRole('button', { name: '加入购物车' }).click();
  await toast(page, '库存不足，无法操作').waitFor();
  expect(await page.getByTestId('number-sheet').count()).toBe(0);
  await dish.getByRole('button', { name: '返回' }).click();
  await dish.waitFor({ state: 'detached' });

  await menu.getByRole('button', { name: '红烧肉套餐' }).click();
  await dish.getByTestId('food-buy-bar').waitFor();
  await expect.poll(() => dish.getByTestId('food-store').textContent()).toBe('剩余：30');
  expect(await dish.getByTestId('food-pictures').locator('img[src*="food/1.png"]').count()).toBeGreaterThan(0);
  expect(await dish.getByTestId('food-pictures').locator('img[src*="food/2.png"]').count()).toBeGreaterThan(0);
  const content = dish.getByTestId('food-content');
  await content.getByText('精选带皮五花肉').waitFor();
  expect(await content.locator('video, embed, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __dishHandlerRan?: boolean }).__dishHandlerRan)).toBeUndefined();
  await screenshot(page, 'canteen_dish');

  await dish.getByTestId('food-buy-bar').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('number-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('app-counter-plus').click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await toast(page, '已加入购物车').waitFor();
  const serving = ((await road.server.requests('outfood/default/detail')).at(-1)!.body as { data: { outtimeid: string } }).data.outtimeid;
  const added = await road.server.requests('outfood/default/add-card');
  expect(added.map((r) => (r.body as { data: unknown }).data)).toEqual([{ goodsid: '1', outtimeid: serving, number: '2' }]);
  expect(errors).toEqual([]);
});
