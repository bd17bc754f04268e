// The mall orders page: a tab's list loads each time its tab is shown and on PaySuccessEvent; a
// cancel toasts the server's message and reloads; cards show the actions of their order, and are
// inert while one runs; an overtaken list reply is dropped.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { PaySuccessEvent } from '../../eventBus/pay_success_event';
import { AppNavigator } from '../../router/app_navigator';
import { Application } from '../../zelk_router/application';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { MallOrderPage } from './mall_order_page';
import { failed, MallTestServer, ok, serveMallTests } from './mall_test_server';

/**
 * Runs the orders page against the fake server and judges it mostly by the list requests it sends:
 * how many, with which status, and after which action. Tests replace the list reply after the
 * first load, so that a reload can be recognised by a different number of cards. PaySuccessEvent
 * serves both as a subject and as a handy way to force a reload. Held replies create the overlaps
 * needed for the double tap and for the overtaken load.
 */
const LIST = 'shopping/default/my-order';
const CANCEL = 'shopping/default/del-order';
const CONFIRM = 'order/default/confirm-order';
const server = new MallTestServer();
serveMallTests(server);

/**
 * The three orders differ in status and type, the fields that the expected buttons vary with.
 * Tests take slices or copies of the array, so it stays the same for the next one.
 */
const orders = [
  { id: '1', order_sn: 'MO1', status: '1', type: '1', pay_type: '1', total_price: '75.90', exp_price: '16.00', data: [{ name: '五常稻花香大米', price: '59.90', number: '1', specs_specs: '5' }] },
  { id: '2', order_sn: 'MO2', status: '2', type: '2', pay_type: '3', total_price: '6.80', exp_price: '0', data: [] },
  { id: '3', order_sn: 'MO3', status: '3', type: '1', pay_type: '3', total_price: '9.90', exp_price: '0', data: [] },
];

function show() {
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <MallOrderPage />
    </ZelkBuildContext.Provider>,
  );
}

/**
 * Finds a card by its order id, because button labels such as 取消订单 are not tied to one order and
 * could match several cards.
 */
const card = (id: string) => within(document.querySelector<HTMLElement>(`[data-order-id="${id}"]`)!);

it('loads "全部" with every status; a tab loads each time it is shown; PaySuccessEvent reloads', async () => {
  server.replies[LIST] = ok({ data: orders });
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-order-card')).toHaveLength(3));
  // The tab for all orders sends an empty status instead of leaving the key out.
  expect(server.sent(LIST)).toEqual([{ status: '' }]);
  expect(card('1').getAllByRole('button').map((b) => b.textContent)).toEqual(['取消订单', '继续支付']);
  // Order 2 has status 2 and type 2 and gets no action area; the last test gives the same order
  // type 1, and then buttons appear.
  expect(card('2').queryByTestId('mall-order-actions')).toBeNull();
  expect(card('1').getByTestId('mall-order-status')).toHaveTextContent('待支付');

  fireEvent.click(screen.getByRole('tab', { name: '待支付' }));
  await waitFor(() => expect(server.sent(LIST)).toEqual([{ status: '' }, { status: '1' }]));
  fireEvent.click(screen.getByRole('tab', { name: '全部' }));
  // Going back to a tab that was already loaded costs a third request, so lists are not served
  // from what was fetched before.
  await waitFor(() => expect(server.sent(LIST)).toHaveLength(3));
  expect(server.sent(LIST)[2]).toEqual({ status: '' });

  act(() => Application.eventBus.fire(new PaySuccessEvent()));
  // Both lists built so far load again.
  await waitFor(() => expect(server.sent(LIST)).toHaveLength(5));
});

it('a cancel toasts the server\'s message and reloads the list', async () => {
  server.replies[LIST] = ok({ data: orders });
  server.replies[CANCEL] = ok({}, '订单已取消');
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-order-card')).toHaveLength(3));
  // Changed only after the three cards are up, so seeing two cards proves that a reload followed
  // the cancel.
  server.replies[LIST] = ok({ data: orders.slice(1) });
  fireEvent.click(card('1').getByRole('button', { name: '取消订单' }));
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('订单已取消'));
  await waitFor(() => expect(screen.getAllByTestId('mall-order-card')).toHaveLength(2));
  expect(server.sent(CANCEL)).toEqual([{ id: '1' }]);
});

it('a card is inert while its action runs and takes taps again once it is answered', async () => {
  server.replies[LIST] = ok({ data: orders });
  // A refusal keeps the card on screen, which the third tap needs.
  server.replies[CANCEL] = failed('取消失败');
  server.holdMs = (path) => (path === CANCEL ? 300 : 0);
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-order-card')).toHaveLength(3));
  fireEvent.click(card('1').getByRole('button', { name: '取消订单' }));
  // Falls within the 300 ms hold of the first cancel and must be swallowed; the count of one
  // request below shows that it was.
  fireEvent.click(card('1').getByRole('button', { name: '取消订单' }));
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('取消失败'));
  expect(server.sent(CANCEL)).toHaveLength(1);
  // The first request has been answered, if with a failure, so the card must accept this tap and
  // send a second one.
  fireEvent.click(card('1').getByRole('button', { name: '取消订单' }));
  await waitFor(() => expect(server.sent(CANCEL)).toHaveLength(2));
});

it('a slow reply of an earlier load never replaces the cards of a later one', async () => {
  // The first request gets three cards and later ones get one, so the number of cards tells which
  // reply the page used.
  server.replies[LIST] = () => ok({ data: server.sent(LIST).length === 1 ? orders : orders.slice(2) });
  server.holdMs = (path) => (path === LIST && server.sent(LIST).length === 1 ? 400 : 0);
  show();
  await waitFor(() => expect(server.sent(LIST)).toHaveLength(1));
  act(() => Application.eventBus.fire(new PaySuccessEvent()));
  await waitFor(() => expect(screen.getAllByTestId('mall-order-card')).toHaveLength(1));
  // Waits for the held first reply; checking earlier would pass even if that reply overwrote the
  // cards afterwards.
  await server.answered(LIST);
  expect(screen.getAllByTestId('mall-order-card')).toHaveLength(1);
});

it('"确认收货" sends the order and reloads on success only; "查看物流" opens the trace of the order', async () => {
  // Navigation is replaced by an empty function, so the call can be inspected without leaving the
  // page.
  const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  server.replies[LIST] = ok({ data: orders });
  server.replies[CONFIRM] = failed('请稍后再试');
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-order-card')).toHaveLength(3));
  // A copy of order 2 with type 1, the form in which its card offers 确认收货 and 查看物流. Spreading
  // leaves the shared order untouched.
  const shipped = { ...orders[1]!, type: '1' };
  server.replies[LIST] = ok({ data: [shipped] });
  // Forces the second list request, which brings the changed order onto the screen; the counts
  // below start from these two.
  act(() => Application.eventBus.fire(new PaySuccessEvent()));
  await waitFor(() => expect(screen.getAllByTestId('mall-order-card')).toHaveLength(1));
  fireEvent.click(card('2').getByRole('button', { name: '确认收货' }));
  await waitFor(() => expect(ZelkToast.current?.msg).toBe('请稍后再试'));
  // The confirm request names the order under order_id, whereas the cancel request uses id.
  expect(server.sent(CONFIRM)).toEqual([{ order_id: '2' }]);
  // The list count is read after the refusal has been answered. It stays at 2, the opening load
  // and the forced one, so a failure reloads nothing.
  await server.answered(CONFIRM);
  expect(server.sent(LIST)).toHaveLength(2);
  server.replies[CONFIRM] = ok({}, '已收货');
  fireEvent.click(card('2').getByRole('button', { name: '确认收货' }));
  // The accepted confirm adds the third list request.
  await waitFor(() => expect(server.sent(LIST)).toHaveLength(3));

  fireEvent.click(card('2').getByRole('button', { name: '查看物流' }));
  // The trace route receives the order's own id, 2, under EXP_NO. The context argument may be
  // anything, as it does not matter here.
  expect(navigate).toHaveBeenCalledWith(expect.anything(), '/logistics', { params: { EXP_NO: '2' } });
});
