// The commodity page against a fake server: the bottom bar after a load, the sheet opened by
// itself once, choices resetting the quantity, a confirm right after "+" ordering what is shown,
// an overtaken load dropped.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { CommodityBean } from '../../bean/commodity_bean';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { Application } from '../../zelk_router/application';
import { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../zelk_router/zelk_navigator_view';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { CommodityPage } from './commodity_page';
import { failed, MallTestServer, ok, serveMallTests } from './mall_test_server';

const VIEW = 'shopping/default/view';
const ADD = 'shopping/default/add-cart';
const server = new MallTestServer();
serveMallTests(server);
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A whole successful reply around the given packages. Its name differs from the one in the route
 * record, so a test can tell which of the two is on screen.
 */
const detail = (packages: unknown[]) => ok({ id: '4', name: '五常稻花香大米', sum: '9', info: '<p>新米</p>', data: packages });
/**
 * Both packages are in stock. The second has no spec, which is why its chip reads 10kg, taken from
 * specs.
 */
const rice = [
  { id: '41', spec: '5kg', specs: '5', price: '59.90', store: '50' },
  { id: '42', specs: '10', price: '109.00', store: '30' },
];

/**
 * Pushes the page on a fresh navigation stack and renders that, so no route or sheet of an earlier
 * test is left on it. The route record has no packages: whatever the sheet offers must come from
 * the server.
 */
function show(isCart: boolean) {
  const stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  stack.push(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <CommodityPage commodityBean={new CommodityBean({ id: '4', name: '路由里的名字', price: '1' })} isCart={isCart} />
    </ZelkBuildContext.Provider>,
    { name: '/mall/commodity/info' },
  );
  render(<ZelkNavigatorView systemBack={false} />);
}

/**
 * Waits for the sheet, because it can open by itself only after the first load has been answered.
 */
const sheet = () => screen.findByTestId('packages-sheet');

it('shows the route record without the bar until a load succeeds; a failed first load does not open the sheet later', async () => {
  server.replies[VIEW] = failed('商品不存在');
  show(true);
  expect(screen.getByText('路由里的名字')).toBeInTheDocument();
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('商品不存在'));
  // The bar depends on a loaded record, so the route record alone, though its name is shown, must
  // not bring it up.
  expect(screen.queryByTestId('commodity-bottom-bar')).toBeNull();
  server.replies[VIEW] = detail(rice);
  // An order placed elsewhere reloads; only the first load could open the sheet.
  act(() => Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.MALL)));
  await screen.findByTestId('commodity-bottom-bar');
  expect(screen.getByText('五常稻花香大米')).toBeInTheDocument();
  expect(screen.queryByTestId('packages-sheet')).toBeNull();
  // Exactly two loads: the failed one and the one caused by the event, both with the id of the
  // route record.
  expect(server.sent(VIEW)).toEqual([{ id: '4' }, { id: '4' }]);
});

it('opens the sheet after the first load; the first package comes chosen; every choice resets the quantity; "+" twice and confirm at once adds 3', async () => {
  server.replies[VIEW] = detail(rice);
  show(true);
  const panel = within(await sheet());
  // The sheet can be there a moment before its first package is chosen, so the price is awaited
  // and not read at once.
  await waitFor(() => expect(panel.getByTestId('packages-sheet-price')).toHaveTextContent('￥59.90'));
  expect(panel.getByTestId('packages-sheet-weight')).toHaveTextContent('重量：5kg');
  // The quantity goes to 2 here, so the 1 expected after choosing 10kg can only come from a reset.
  fireEvent.click(panel.getByTestId('app-counter-plus'));
  fireEvent.click(panel.getByText('10kg'));
  // Without a name the chip shows the weight, and no weight row follows.
  expect(panel.queryByTestId('packages-sheet-weight')).toBeNull();
  expect(panel.getByTestId('app-counter-value')).toHaveTextContent('1');
  fireEvent.click(panel.getByText('5kg'));
  fireEvent.click(panel.getByTestId('app-counter-plus'));
  // 5kg is already the chosen package. Tapping it again still counts as a choice and takes the
  // quantity from 2 back to 1.
  fireEvent.click(panel.getByText('5kg'));
  expect(panel.getByTestId('app-counter-value')).toHaveTextContent('1');

  server.replies[ADD] = ok({}, '已加入购物车');
  // Starting from 1, two taps give 3. Nothing is awaited between them and the confirm, so a
  // quantity kept from an earlier render would be sent as 1 or 2.
  fireEvent.click(panel.getByTestId('app-counter-plus'));
  fireEvent.click(panel.getByTestId('app-counter-plus'));
  fireEvent.click(panel.getByRole('button', { name: '加入购物车' }));
  await waitFor(() => expect(server.sent(ADD)).toHaveLength(1));
  // The page leaves the address undefined and the server sees null; the quantity travels as a
  // string.
  expect(server.sent(ADD)[0]).toEqual({ address_id: null, gid: '4', specs_id: '41', num: '3' });
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('已加入购物车'));
  // The second load is the reload after a successful add. It does not ask for the sheet, so the
  // sheet stays closed afterwards.
  await waitFor(() => expect(server.sent(VIEW)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('packages-sheet')).toBeNull());
});

it('an out-of-stock first package is not chosen: a toast, no price or counter, the button disabled', async () => {
  // The first package has a store of 0 and the second 50, so the choice made on opening falls on
  // one that cannot be sold.
  server.replies[VIEW] = detail([{ id: '61', spec: '5L', specs: '4.6', price: '128.00', store: '0' }, { id: '62', spec: '1.8L', specs: '1.7', price: '56.00', store: '50' }]);
  // Not opened for the cart, so the sheet appears only when the buy button in the bar is pressed.
  show(false);
  await screen.findByTestId('commodity-bottom-bar');
  fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
  const panel = within(await sheet());
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('库存不足，无法操作'));
  expect(panel.queryByTestId('packages-sheet-price')).toBeNull();
  expect(panel.queryByTestId('app-counter')).toBeNull();
  expect(panel.getByRole('button', { name: '立即购买' })).toBeDisabled();
  // Choosing the package in stock is enough to recover; the sheet need not be opened again.
  fireEvent.click(panel.getByText('1.8L'));
  expect(panel.getByRole('button', { name: '立即购买' })).toBeEnabled();
});

it('a double tap on the sheet\'s confirm adds to the cart once', async () => {
  server.replies[VIEW] = detail(rice);
  server.replies[ADD] = ok({}, '已加入购物车');
  // The add is held for 200 ms, so it is still unanswered when the second click arrives.
  server.holdMs = (path) => (path === ADD ? 200 : 0);
  show(true);
  const panel = within(await sheet());
  await waitFor(() => expect(panel.getByTestId('packages-sheet-price')).toHaveTextContent('￥59.90'));
  const confirm = panel.getByRole('button', { name: '加入购物车' });
  fireEvent.click(confirm);
  fireEvent.click(confirm);
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('已加入购物车'));
  // Checked after the toast, when the first add is complete and a second request would already be
  // in the log.
  expect(server.sent(ADD)).toHaveLength(1);
  // The reload after the add has reached the server, so it does not land in the next test.
  await waitFor(() => expect(server.sent(VIEW)).toHaveLength(2));
});

it('a slow reply of an earlier load never replaces a later one, nor opens the sheet it was for', async () => {
  // The reply and the hold both go by the number of loads logged: with one it is the old name
  // after 400 ms, from the second on the new name at once.
  server.replies[VIEW] = () => ok({ id: '4', name: server.sent(VIEW).length === 1 ? '旧的名字' : '新的名字', data: rice });
  server.holdMs = (path) => (path === VIEW && server.sent(VIEW).length === 1 ? 400 : 0);
  show(true);
  // The first load must be in the log before the event fires, since the order of the two decides
  // which one is slow.
  await waitFor(() => expect(server.sent(VIEW)).toHaveLength(1));
  act(() => Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.MALL)));
  await screen.findByText('新的名字');
  // The held reply has to be in before the checks below; otherwise they would pass without the old
  // answer ever having had its chance to replace the new one.
  await server.answered(VIEW);
  expect(screen.getByText('新的名字')).toBeInTheDocument();
  expect(screen.queryByText('旧的名字')).toBeNull();
  // The overtaken load was the one asked to open the sheet, and that wish is dropped together with
  // its data.
  expect(screen.queryByTestId('packages-sheet')).toBeNull();
});
