// The mall cart against a fake server: refused ticks, select-all with rows that cannot be
// settled, quantity changes (refused, and sent in order), edit mode and a delete.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { Application } from '../../zelk_router/application';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { MallCartPage } from './mall_cart_page';
import { failed, MallTestServer, ok, serveMallTests } from './mall_test_server';

/**
 * Renders the whole cart page with a fresh store and drives it through clicks and bus events, then
 * checks what is on screen, in the toast and in the requests received. The beforeEach reply gives
 * each test the same four rows; a test that needs a refusal or a changing answer swaps the reply
 * for that path. Replies are held for some milliseconds where two requests must overlap. The small
 * finders below search the screen afresh at each call, so they can be used inside waitFor while
 * the page is still changing.
 */
const LIST = 'shopping/default/cart-list';
const NUMBER = 'cart/default/number';
const DELETE = 'cart/default/del';
const server = new MallTestServer();
serveMallTests(server);
beforeEach(() => {
  // One row can be settled: 脐橙, with 10 in stock against a quantity of 2. The others each miss for
  // a different reason: 礼盒 has stock 0, 秋月梨 has type 2, and 抽纸 has a stock that is no number and
  // no quantity at all.
  server.replies[LIST] = ok({ data: [
    { id: 'a', name: '脐橙', price: '12.5', number: '2', store: '10', type: 1 },
    { id: 'b', name: '礼盒', price: '68', number: '1', store: '0', type: 1 },
    { id: 'c', name: '秋月梨', price: '3', number: '1', store: '5', type: 2 },
    { id: 'd', name: '抽纸', price: '3', store: 'abc', type: 1 },
  ] });
});

function show() {
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <MallCartPage />
    </ZelkBuildContext.Provider>,
  );
}

/**
 * Queries are bound to the row with this label, since every row carries its own checkbox and
 * counter and a search of the whole screen would match several.
 */
const row = (name: string) => within(screen.getAllByTestId('mall-cart-row').find((r) => r.getAttribute('aria-label') === name)!);
/**
 * Names come back in screen order, so toEqual checks the order as well. It throws while no row is
 * on screen, because getAllByTestId needs at least one match.
 */
const ticked = () => screen.getAllByTestId('mall-cart-row').filter((r) => within(r).getByRole('checkbox').getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));
const bar = () => within(screen.getByTestId('shopping-bar'));

it('refuses ticks on rows out of stock or delisted and shows them unticked; select-all takes the others with a toast', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-cart-row')).toHaveLength(4));
  expect(row('礼盒').getByText('库存不足')).toBeInTheDocument();
  expect(row('秋月梨').getByText('已下架')).toBeInTheDocument();
  // A stock that is no number: a counter up to the quantity, but no tick.
  expect(row('抽纸').getByTestId('app-counter')).toBeInTheDocument();
  // The toast is dismissed after each pass; otherwise the text left by the first row would satisfy
  // the check for the next two.
  for (const name of ['礼盒', '秋月梨', '抽纸']) {
    fireEvent.click(row(name).getByRole('checkbox'));
    expect(ZelkToast.current?.msg).toBe('已下架/库存不足，无法选择');
    ZelkToast.dismiss();
  }
  expect(ticked()).toEqual([]);

  fireEvent.click(bar().getByText('全选'));
  await waitFor(() => expect(ticked()).toEqual(['脐橙']));
  expect(ZelkToast.current?.msg).toBe('有已下架/库存不足商品，无法全选');
  // The button counts rows, not pieces: one ticked row with a quantity of 2 gives 1, while the
  // total is 12.5 × 2 = 25.00.
  expect(bar().getByRole('button', { name: '结算(1)' })).toBeEnabled();
  expect(screen.getByTestId('shopping-bar')).toHaveTextContent('￥ 25.00');
  // Select-all was pressed, yet its box ends unticked because three of the four rows were refused.
  expect(bar().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

it('a refused quantity change toasts and puts the counter back; an accepted one moves the total', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-cart-row')).toHaveLength(4));
  fireEvent.click(row('脐橙').getByRole('checkbox'));
  // Set after the rows are loaded and one is ticked, so the refusal meets a total already on the
  // bar.
  server.replies[NUMBER] = failed('库存不足');
  fireEvent.click(row('脐橙').getByTestId('app-counter-plus'));
  // The request carries the new quantity, 2 + 1 = 3, as a string, and not the step of one.
  await waitFor(() => expect(server.sent(NUMBER)).toEqual([{ id: 'a', number: '3' }]));
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('库存不足'));
  // The counter has to return to 2, the last quantity the server accepted, and the total must not
  // have kept 3 × 12.5.
  await waitFor(() => expect(row('脐橙').getByTestId('app-counter-value')).toHaveTextContent('2'));
  expect(screen.getByTestId('shopping-bar')).toHaveTextContent('￥ 25.00');

  server.replies[NUMBER] = ok({});
  fireEvent.click(row('脐橙').getByTestId('app-counter-minus'));
  await waitFor(() => expect(screen.getByTestId('shopping-bar')).toHaveTextContent('￥ 12.50'));
  // The second request says 1, that is 2 - 1. Had the refused 3 survived as the base, it would say
  // 2.
  expect(server.sent(NUMBER)).toEqual([{ id: 'a', number: '3' }, { id: 'a', number: '1' }]);
});

it('a quantity changed back while the previous change is on its way is sent once that one is answered', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-cart-row')).toHaveLength(4));
  fireEvent.click(row('脐橙').getByRole('checkbox'));
  // Only the change to 3 is held, long enough for the minus tap to fall while it is unanswered.
  server.holdMs = (path, data) => (path === NUMBER && data.number === '3' ? 800 : 0);
  fireEvent.click(row('脐橙').getByTestId('app-counter-plus'));
  await waitFor(() => expect(server.sent(NUMBER)).toHaveLength(1));
  fireEvent.click(row('脐橙').getByTestId('app-counter-minus'));
  // The last quantity equals the one loaded at first. It must still be sent, because the server
  // has been told 3 in between; comparing with the loaded value alone would drop it.
  await waitFor(() => expect(server.sent(NUMBER)).toEqual([{ id: 'a', number: '3' }, { id: 'a', number: '2' }]));
  // The second change leaves only once the first is answered, so the server applies them in order.
  const [first, second] = server.received.filter((r) => r.path === NUMBER);
  expect(second!.at).toBeGreaterThanOrEqual(first!.answeredAt!);
  await waitFor(() => expect(screen.getByTestId('shopping-bar')).toHaveTextContent('￥ 25.00'));
  expect(row('脐橙').getByTestId('app-counter-value')).toHaveTextContent('2');
});

it('edit mode empties the selection, ticks every row on select-all and deletes the ticked rows', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-cart-row')).toHaveLength(4));
  // A row is ticked first so that entering edit mode has a selection to empty.
  fireEvent.click(row('脐橙').getByRole('checkbox'));
  fireEvent.click(screen.getByTestId('mall-cart-edit'));
  await waitFor(() => expect(ticked()).toEqual([]));
  expect(screen.getByTestId('mall-cart-edit')).toHaveTextContent('管理');
  expect(bar().getByRole('button', { name: '删除' })).toBeDisabled();
  fireEvent.click(bar().getByText('全选'));
  // Stock and listing do not matter for a delete, so all four rows are taken, and the check after
  // this one expects no toast about refused rows.
  await waitFor(() => expect(ticked()).toHaveLength(4));
  expect(ZelkToast.current).toBeNull();
  // Unticking one row shows that the delete sends the ticked rows and not the whole list.
  fireEvent.click(row('脐橙').getByRole('checkbox'));
  await waitFor(() => expect(ticked()).toEqual(['礼盒', '秋月梨', '抽纸']));

  server.replies[DELETE] = ok({}, '删除成功');
  // The hold keeps the delete unanswered while the second tap arrives.
  server.holdMs = (path) => (path === DELETE ? 200 : 0);
  // A second tap while the delete is on its way sends nothing.
  fireEvent.click(bar().getByRole('button', { name: '删除' }));
  fireEvent.click(bar().getByRole('button', { name: '删除' }));
  await waitFor(() => expect(screen.getAllByTestId('mall-cart-row')).toHaveLength(1));
  // A single request carries the ids in row order. Two entries here would mean the second tap got
  // through.
  expect(server.sent(DELETE)).toEqual([{ arr: [{ id: 'b' }, { id: 'c' }, { id: 'd' }] }]);
  // Lets pending promise work and the renders it causes finish before the bar is read.
  await act(async () => {});
  expect(bar().getByRole('button', { name: '删除' })).toBeDisabled();
});

it('a slow reply of an earlier load never replaces the rows of a later one', async () => {
  let loads = 0;
  // The counter names the goods of the first reply 旧货 and those of later ones 新货, so the name on
  // screen tells which load won.
  server.replies[LIST] = () => ok({ data: [{ id: 'x', name: ++loads === 1 ? '旧货' : '新货', price: '1', number: '1', store: '9', type: 1 }] });
  let holds = 0;
  // Only the first list request is held; the second is answered at once and overtakes it.
  server.holdMs = (path) => (path === LIST && ++holds === 1 ? 400 : 0);
  show();
  await waitFor(() => expect(server.sent(LIST)).toHaveLength(1));
  // For the mall cart this event makes the list load again, which is how the second request starts
  // while the first is out.
  act(() => Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.MALL)));
  const names = () => screen.getAllByTestId('mall-cart-row').map((r) => r.getAttribute('aria-label'));
  await waitFor(() => expect(names()).toEqual(['新货']));
  // The wait of 500 ms outlasts the 400 ms hold. Without it the test would end before the late
  // reply had a chance to overwrite the rows.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(names()).toEqual(['新货']);
});

it('a failed reload keeps the rows, silently', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-cart-row')).toHaveLength(4));
  server.replies[LIST] = failed('网络繁忙');
  act(() => Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.MALL)));
  await waitFor(() => expect(server.sent(LIST)).toHaveLength(2));
  // The request being sent is not enough: the rows must be checked after the failed answer has
  // come in.
  await server.answered(LIST);
  expect(screen.getAllByTestId('mall-cart-row')).toHaveLength(4);
  expect(ZelkToast.current).toBeNull();
});
