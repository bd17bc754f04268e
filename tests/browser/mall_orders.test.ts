// The mall orders road: from the diner's page to the orders, a swipe to "待支付", a continued
// payment through the password to the checkstand, a cancel, the logistics map with its trace and
// offline tiles, and a confirmed receipt.
import { expect, test } from 'vitest';
import { screenshot } from './harness';
import { homeTile, layer, openSignedIn, toast } from './sign_in';
import { standInRoad } from './stand_in_road';

const road = standInRoad();
const { bodies } = road;

test('orders: swipe, continue a payment, cancel, logistics, confirm receipt', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  const tiles: string[] = [];
  page.on('request', (r) => { if (r.url().includes('/appmaptile')) tiles.push(r.url()); });

  await homeTile(page, '我的').click();
  await layer(page, '/my').getByText('商城订单', { exact: true }).click();
  const orders = layer(page, '/mall/order');
  const tabPage = (index: number) => orders.locator(`[data-testid="zelk-tab-bar-view-page"][data-index="${index}"]`);
  await orders.getByTestId('mall-order-card').first().waitFor();
  expect(await bodies('shopping/default/my-order')).toEqual([{ status: '' }]);

  // A swipe: the pages scroll one width to the left and snap.
  await orders.getByTestId('zelk-tab-bar-view').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await orders.locator('[role="tab"][aria-selected="true"]').filter({ hasText: '待支付' }).waitFor();
  await expect.poll(() => bodies('shopping/default/my-order')).toEqual([{ status: '' }, { status: '1' }]);
  const unpaid = tabPage(1).getByTestId('mall-order-card').filter({ hasText: 'MO202400018' });
  await unpaid.waitFor();
  await screenshot(page, 'mall-orders');

  await unpaid.getByRole('button', { name: '继续支付' }).click();
  await page.getByTestId('password-dialog').waitFor();
  await page.getByTestId('pin-field-input').pressSequentially('123456');
  const stand = layer(page, '/mall/cart/booking/checkstand');
  await expect.poll(() => stand.getByTestId('check-stand-amount').textContent()).toBe('￥75.90');
  await stand.getByTestId('app-back-btn').click();
  await stand.waitFor({ state: 'detached' });

  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await toast(page, '订单已取消').waitFor();
  await expect.poll(() => unpaid.count()).toBe(0);

  await orders.getByRole('tab', { name: '待签收' }).click();
  const shipped = tabPage(3).getByTestId('mall-order-card').filter({ hasText: 'MO202400007' });
  await shipped.waitFor();
  const shippedId = await shipped.getAttribute('data-order-id');
  await shipped.getByRole('button', { name: '查看物流' }).click();
  const map = layer(page, '/logistics');
  const rows = map.getByTestId('logistics-row');
  await expect.poll(() => rows.count()).toBe(4);
  expect(await bodies('jdexpress/default/get-express-info')).toEqual([{ id: shippedId }]);
  expect(await rows.first().textContent()).toContain('派送中');
  const marker = map.locator('path.logistics-marker');
  await marker.waitFor();
  const box = await marker.boundingBox();
  // On the map and clear of the card over its lower half.
  const card = await map.getByTestId('logistics-card').boundingBox();
  expect(box && card && box.x >= 0 && box.x + box.width <= 390 && box.y > 56 && box.y + box.height < card.y).toBe(true);
  await expect.poll(() => new Set(tiles.map((u) => new URL(u).pathname)).size).toBe(4);
  expect(tiles.every((u) => /\/maptile\/[1-4]\/appmaptile\?lang=zh_cn&size=1&scale=1&style=8&x=\d+&y=\d+&z=17$/.test(u))).toBe(true);
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  await screenshot(page, 'mall-logistics');

  await map.getByTestId('app-back-btn').click();
  // The list takes taps once the map has slid away.
  await map.waitFor({ state: 'detached' });
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await toast(page, '已确认收货').waitFor();
  await expect.poll(() => shipped.count()).toBe(0);
  expect(errors).toEqual([]);
});
