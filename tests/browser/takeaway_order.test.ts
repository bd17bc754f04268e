// The takeaway order road through the built app against the stand-in: a dish into the cart, the
// cart's choice, quantities and total, the confirmation's one submission, and the orders by status.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standInWithBrowser } from './harness';
import { homeTile, layer, openSignedIn, toast } from './sign_in';

const road = standInWithBrowser();

const CART = '/restaurant/takeaway/cart';
/**
 * Reduces the recorded requests to a path to their `data`. The list holds one entry per recorded
 * request, so comparing it whole also checks how many were sent.
 */
const dataOf = async (path: string) => (await road.server.requests(path)).map((r) => (r.body as { data: unknown }).data);
const cartRow = (page: Page, name: string) => layer(page, CART).getByTestId('takeaway-cart-row').filter({ hasText: name });
const bar = (page: Page, route: string) => layer(page, route).getByTestId('shopping-bar');

/** A sideways touch swipe over the tab pages: finger down, moved left in steps, lifted. */
async function swipeLeft(page: Page) {
  const box = (await layer(page, '/restaurant/takeaway/order').getByTestId('takeaway-order-tabs').boundingBox())!;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw Chromium input events.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height - 40;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.85) });
  // Ten moves of 7% of the width carry the finger from 85% to 15%, so on a box 390 wide it travels
  // 273 pixels.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.85 - 0.07 * i)) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('cart, confirmation and orders', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await homeTile(page, '餐厅服务').click();
  await layer(page, '/restaurant').getByRole('button', { name: '外卖预订' }).click();
  await layer(page, '/restaurant/takeaway').getByRole('button', { name: '红烧肉套餐' }).click();
  const dish = layer(page, '/restaurant/food');
  await dish.getByTestId('food-buy-bar').getByRole('button', { name: '加入购物车' }).click();
  await page.getByTestId('number-sheet').getByTestId('app-counter-plus').click();
  await page.getByTestId('number-sheet').getByRole('button', { name: '立即购买' }).click();
  await toast(page, '已加入购物车').waitFor();
  // The serving id sent when the dish went into the cart is kept, because the order must later
  // carry the same one as its `oid`.
  const serving = ((await dataOf('outfood/default/add-card'))[0] as { outtimeid: string }).outtimeid;

  await dish.getByRole('button', { name: '外卖购物车' }).click();
  await cartRow(page, '红烧肉套餐').waitFor();
  await cartRow(page, '香菇滑鸡饭').getByText('已下架').waitFor();
  // Select-all takes the two rows that can be sold and leaves the withdrawn one, so the count
  // reads 2 while the checkbox itself stays unchecked.
  await bar(page, CART).getByTestId('shopping-bar-select-all').click();
  await toast(page, '有已下架/库存不足外卖，无法全选').waitFor();
  await bar(page, CART).getByText('结算(2)').waitFor();
  // Two servings of 红烧肉套餐 at 18.00 and 30.00 for 宫保鸡丁饭 make 66.00; the 结算 number counts rows, not
  // servings.
  expect(await bar(page, CART).getByTestId('shopping-bar-money').textContent()).toBe('￥ 66.00');
  expect(await bar(page, CART).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  await screenshot(page, 'takeaway_cart');

  await cartRow(page, '宫保鸡丁饭').getByRole('checkbox').click();
  await bar(page, CART).getByText('结算(1)').waitFor();
  await cartRow(page, '红烧肉套餐').getByTestId('app-counter-minus').click();
  await expect.poll(() => dataOf('cart/default/number')).toHaveLength(1);
  // The test learns the cart row's id from this request and expects the order to name the same
  // row.
  const rowId = ((await dataOf('cart/default/number'))[0] as { id: string }).id;
  expect(await dataOf('cart/default/number')).toEqual([{ id: rowId, number: '1' }]);
  await expect.poll(() => bar(page, CART).getByTestId('shopping-bar-money').textContent()).toBe('￥ 18.00');
  // A refused "+" shows the stored quantity again.
  await road.server.fail({ path: 'cart/default/number', code: '500', msg: '库存不足' });
  await cartRow(page, '红烧肉套餐').getByTestId('app-counter-plus').click();
  // The counter already read 1 before the tap, so the toast must come first; otherwise the poll
  // could pass before the refusal arrived.
  await toast(page, '库存不足').waitFor();
  await expect.poll(() => cartRow(page, '红烧肉套餐').getByTestId('app-counter-value').textContent()).toBe('1');
  await bar(page, CART).getByText('结算(1)').click();

  const booking = layer(page, '/restaurant/takeayat/cart/booking');
  await booking.getByTestId('takeaway-line').waitFor();
  expect(await booking.getByTestId('takeaway-booking-total').textContent()).toBe('18.00');
  await screenshot(page, 'takeaway_booking');
  // Counts taken before the order give the baseline for the check that the menu and the dish page
  // beneath each load once more after it.
  const menuLoads = (await road.server.requests('outfood/default/index')).length;
  const dishLoads = (await road.server.requests('outfood/default/detail')).length;
  const submit = bar(page, '/restaurant/takeayat/cart/booking').getByRole('button', { name: '提交订单' });
  await submit.click();
  await toast(page, '下单成功，请按时自取').waitFor();
  // A second tap on the same button: `force` skips the waiting for it to be clickable, and the
  // catch allows for the button having gone already. The order log below decides whether the tap
  // had any effect.
  await submit.click({ force: true, timeout: 1000 }).catch(() => {});
  await booking.waitFor({ state: 'detached' });
  // One entry means that two taps made one order. It names the cart row and the serving kept
  // earlier.
  expect(await dataOf('cart/default/add-order')).toEqual([{ type: '1', arr: [{ id: rowId, goodsid: '1', oid: serving, number: null }] }]);
  await expect.poll(() => layer(page, CART).getByTestId('takeaway-cart-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))))
    .toEqual(['宫保鸡丁饭', '香菇滑鸡饭']);
  await expect.poll(async () => (await road.server.requests('outfood/default/index')).length).toBe(menuLoads + 1);
  await expect.poll(async () => (await road.server.requests('outfood/default/detail')).length).toBe(dishLoads + 1);

  // The open layers are closed from the top down, and each must be gone before the back button of
  // the one below is pressed.
  for (const route of [CART, '/restaurant/food', '/restaurant/takeaway']) {
    await layer(page, route).getByRole('button', { name: '返回' }).first().click();
    await layer(page, route).waitFor({ state: 'detached' });
  }
  await layer(page, '/restaurant').getByRole('button', { name: '外卖订单' }).click();
  const orders = layer(page, '/restaurant/takeaway/order');
  const placed = orders.getByTestId('takeaway-order').first();
  await placed.getByRole('button', { name: '取消订单' }).waitFor();
  await placed.getByRole('button', { name: '待支付' }).waitFor();
  await screenshot(page, 'takeaway_orders');

  await swipeLeft(page);
  await expect.poll(() => orders.getByRole('tab', { name: '待支付' }).getAttribute('aria-selected')).toBe('true');
  // The tab pages are told apart by `data-index`: 0 is 全部, 1 is 待支付 and 2 is 待自取.
  const waitPay = orders.locator('[data-testid="takeaway-order-tabs-page"][data-index="1"]');
  await waitPay.getByRole('button', { name: '取消订单' }).click();
  await toast(page, '订单已取消').waitFor();
  const cancelled = (await dataOf('order/default/update-order')) as Array<{ orderid: string }>;
  expect(cancelled).toHaveLength(1);
  await waitPay.getByText('暂无数据').waitFor();

  await orders.getByRole('tab', { name: '待自取' }).click();
  const pending = orders.locator('[data-testid="takeaway-order-tabs-page"][data-index="2"]');
  // Reading the button texts below does not wait for them, so the order must be on screen first.
  await pending.getByText('订单号：TO20240001').waitFor();
  expect(await pending.getByTestId('takeaway-order-buttons').first().getByRole('button').allTextContents()).toEqual(['待自取']);
  await orders.getByRole('tab', { name: '全部' }).click();
  const all = orders.locator('[data-testid="takeaway-order-tabs-page"][data-index="0"]');
  // The poll makes sure both orders are drawn, since the zero count below would also hold for an
  // empty page.
  await expect.poll(() => all.getByTestId('takeaway-order').count()).toBe(2);
  expect(await all.getByRole('button', { name: '取消订单' }).count()).toBe(0);
  expect(errors).toEqual([]);
});
