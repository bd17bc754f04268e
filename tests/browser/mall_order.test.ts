// The mall's buying road: a commodity's description without its scripts, two of a package into
// the cart, the cart row settled, the confirmation priced for both ways of delivery, the payment
// password, one order and the checkstand; the ordered row has left the cart.
import { expect, test } from 'vitest';
import { screenshot } from './harness';
import { homeTile, layer, openSignedIn } from './sign_in';
import { standInRoad } from './stand_in_road';

/**
 * A single purchase runs from the commodity page to the checkstand, each step using the state the
 * last one left: the row added to the cart is the one settled, priced, ordered and finally gone.
 * Amounts are checked on the pages, while ids, quantities and addresses are checked in the posted
 * bodies. Requests are counted too, so a step that posts twice fails the test.
 */
const road = standInRoad();

const { bodies } = road;

test('commodity, cart, confirmation, password, checkstand', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await homeTile(page, 'Vindelo商城').click();
  await layer(page, '/mall').getByRole('link', { name: '五常稻花香大米' }).click();

  const detail = layer(page, '/mall/commodity/info');
  await detail.getByTestId('commodity-bottom-bar').waitFor();
  await detail.getByTestId('commodity-info').getByText('当季新米').waitFor();
  // Read after the description text has appeared; a script in it that had run would have left this
  // global set.
  expect(await page.evaluate(() => (window as { __infoScript?: unknown }).__infoScript)).toBeUndefined();
  await screenshot(page, 'mall-commodity');

  await detail.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('packages-sheet');
  await sheet.locator('[data-testid="commodity-package"][aria-pressed="true"]').filter({ hasText: '5kg' }).waitFor();
  await sheet.getByTestId('app-counter-plus').click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  // One tap on plus takes the quantity from 1 to 2, sent as a string. Comparing the whole list
  // also proves that a single request was made.
  await expect.poll(() => bodies('shopping/default/add-cart')).toEqual([{ address_id: null, gid: '4', specs_id: '41', num: '2' }]);
  await page.getByTestId('zelk-toast').filter({ hasText: '已加入购物车' }).waitFor();

  await detail.getByTestId('commodity-cart').click();
  const cart = layer(page, '/mall/cart');
  const row = cart.getByTestId('mall-cart-row').filter({ hasText: '五常稻花香大米' });
  await row.getByRole('checkbox').click();
  const bar = cart.getByTestId('shopping-bar');
  await bar.getByRole('button', { name: '结算(1)' }).waitFor();
  expect(await bar.textContent()).toContain('￥ 119.80');
  await screenshot(page, 'mall-cart');
  await bar.getByRole('button', { name: '结算(1)' }).click();

  const booking = layer(page, '/mall/cart/booking');
  const figures = () => booking.locator('[data-testid^="mall-booking-"] > span:last-child').allTextContents();
  await booking.getByTestId('mall-booking-row').waitFor();
  // The last figure is the total: 119.80 for the goods plus 26.00 gives 145.80, so the 8.00 is not
  // added on top.
  await expect.poll(figures).toEqual(['26.00', '8.00', '0.00', '145.80']);
  const views = await bodies('shopping/default/order-view');
  expect(views).toHaveLength(1);
  expect(views[0]!.address_id).toBe('1');
  await screenshot(page, 'mall-booking');

  await booking.getByRole('button', { name: '自取' }).click();
  // Self-collection leaves a single figure, the goods alone at 119.80, and its pricing request
  // carries an empty address id.
  await expect.poll(figures).toEqual(['119.80']);
  expect((await bodies('shopping/default/order-view'))[1]!.address_id).toBe('');
  await booking.getByRole('button', { name: '快递' }).click();
  await expect.poll(figures).toEqual(['26.00', '8.00', '0.00', '145.80']);

  const submit = booking.getByTestId('shopping-bar').getByRole('button', { name: '提交订单' });
  await submit.click();
  await page.getByTestId('password-dialog').waitFor();
  await page.getByTestId('pin-field-input').pressSequentially('123456');
  await expect.poll(async () => (await bodies('shopping/default/add-order')).length).toBe(1);
  // Placed: the button does nothing until the checkstand has replaced the page.
  await expect.poll(() => submit.isDisabled()).toBe(true);
  // force skips Playwright's wait for an enabled button, which would otherwise hold this click
  // back. The single order counted below shows that the extra tap posted nothing.
  await submit.click({ force: true });
  const stand = layer(page, '/mall/cart/booking/checkstand');
  await expect.poll(() => stand.getByTestId('check-stand-amount').textContent()).toBe('￥145.80');
  const orders = await bodies('shopping/default/add-order');
  expect(orders).toHaveLength(1);
  // The row's id is not known to the test beforehand, so it is taken from the order itself; every
  // other field is compared with a fixed value.
  const cartRowId = (orders[0]!.arr as Array<{ id: string }>)[0]!.id;
  expect(orders[0]).toEqual({ type: '1', address_id: '1', arr: [{ id: cartRowId, specs_id: '41', gid: '4', num: '2' }], order_type: '1' });
  expect(await bodies('user/default/is-set-pay-pwd')).toHaveLength(2);
  await screenshot(page, 'mall-checkstand');

  await stand.getByTestId('app-back-btn').click();
  // Back from the checkstand leads to the cart, not the confirmation. Some row has to be drawn
  // first, since a count of 0 would also hold for a cart that has not loaded yet.
  await cart.getByTestId('mall-cart-row').first().waitFor();
  await expect.poll(() => row.count()).toBe(0);
  expect(errors).toEqual([]);
});
