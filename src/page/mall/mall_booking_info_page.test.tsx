// The order confirmation against a fake server: what is priced and shown, "ask again" replies,
// an older pricing answering last, the password steps, one order for a double tap and the leave.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { AddressBean } from '../../bean/address_bean';
import { CartSubmitReqBean } from '../../bean/cart_submit_req_bean';
import { MallBookNowReqBean } from '../../bean/mall_book_now_req_bean';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { AppNavigator } from '../../router/app_navigator';
import { PayUtils } from '../../utils/pay_utils';
import { Application } from '../../zelk_router/application';
import { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../zelk_router/zelk_navigator_view';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { MallBookingInfoPage } from './mall_booking_info_page';
import { MallTestServer, ok, serveMallTests } from './mall_test_server';

/**
 * These four paths key both the scripted replies and the request counts. VIEW prices cart rows,
 * GOODS_VIEW prices one package bought at once, IS_SET tells whether a payment password exists,
 * and ORDER places the order.
 */
const VIEW = 'shopping/default/order-view';
const GOODS_VIEW = 'shopping/default/goods-view';
const IS_SET = 'user/default/is-set-pay-pwd';
const ORDER = 'shopping/default/add-order';
const server = new MallTestServer();
serveMallTests(server);

/**
 * One priced row in the server's shape, its figures being strings. Store '50' keeps the shortage
 * layer off; a copy with store '0' brings it up.
 */
const line = { id: 'r1', goodsid: '4', specs_id: '41', name: '五常稻花香大米', price: '59.90', number: '2', spec: '5kg', specs_specs: '5', store: '50' };
/**
 * The reply depends on the address id alone. An empty one gives one row and no fees; any other
 * gives two rows, the second out of stock, with fees 8, 2 and 10. The total expected then is
 * 60.00, ten above the price of 50, so the three fees are not simply added up, which would make
 * 70.00.
 */
const priced = (d: Record<string, unknown>) => (d.address_id === '' ? ok({ arr: [line], price: 50, money: '0', diff: 0, con: 0 }) : ok({ arr: [line, { ...line, id: 'r2', store: '0' }], price: 50, money: '8', diff: 2, con: 10 }));
const address = new AddressBean({ id: '1', name: '张三', mobile: '13800138000', province: '北京市', city: '北京市', area: '海淀区', address: '中关村大街1号' });

/**
 * Both the cart list and the package are handed over each time, so `type` alone decides which of
 * them the page prices. The store is returned for tests that read what the page dispatched.
 */
function show({ type = '1', withAddress = true } = {}) {
  const store = createAppStore();
  render(
    <ZelkBuildContext.Provider value={{ store }}>
      <MallBookingInfoPage
        type={type}
        cartList={['r1', 'r2'].map((id) => new CartSubmitReqBean({ id }))}
        bookNowBean={new MallBookNowReqBean({ specs_id: '41', gid: '4', num: '1' })}
        address={withAddress ? address : undefined}
      />
    </ZelkBuildContext.Provider>,
  );
  return store;
}

/**
 * Reads the amount from a title-and-amount row, which relies on the amount being the row's last
 * child. An absent row throws here, so absence is checked with queryByTestId instead.
 */
const figure = (id: string) => screen.getByTestId(id).lastChild?.textContent;

it('prices the cart rows with the address, shows the fees and the total; pick-up prices again without the address', async () => {
  server.replies[VIEW] = priced;
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-booking-row')).toHaveLength(2));
  // Comparing the whole list checks the body and also that opening the page priced only once.
  expect(server.sent(VIEW)).toEqual([{ arr: [{ id: 'r1' }, { id: 'r2' }], address_id: '1' }]);
  expect(['mall-booking-con', 'mall-booking-money', 'mall-booking-diff', 'mall-booking-total'].map(figure)).toEqual(['10.00', '8.00', '2.00', '60.00']);
  expect(screen.getAllByTestId('mall-booking-row-no-stock')).toHaveLength(1);
  expect(screen.getByTestId('mall-booking-address')).toHaveTextContent('北京市 北京市 海淀区 中关村大街1号');

  fireEvent.click(screen.getByRole('button', { name: '自取' }));
  await waitFor(() => expect(screen.getAllByTestId('mall-booking-row')).toHaveLength(1));
  // Index 1 is the pricing caused by the tap: same rows, but an empty address id although the page
  // still holds an address.
  expect(server.sent(VIEW)[1]).toEqual({ arr: [{ id: 'r1' }, { id: 'r2' }], address_id: '' });
  expect(screen.queryByTestId('mall-booking-address')).toBeNull();
  expect(screen.queryByTestId('mall-booking-con')).toBeNull();
  expect(figure('mall-booking-total')).toBe('50.00');
});

it('a quick switch back and forth keeps the latest pricing though an older one answers last', async () => {
  server.replies[VIEW] = priced;
  show();
  await waitFor(() => expect(screen.getAllByTestId('mall-booking-row')).toHaveLength(2));
  // Only pick-up replies are held back, so the express pricing sent third answers before the
  // pick-up pricing sent second.
  server.holdMs = (_p, d) => (d.address_id === '' ? 400 : 0);
  fireEvent.click(screen.getByRole('button', { name: '自取' }));
  // Waiting for each request before the next tap fixes the order in which they are sent.
  await waitFor(() => expect(server.sent(VIEW)).toHaveLength(2));
  fireEvent.click(screen.getByRole('button', { name: '快递' }));
  await waitFor(() => expect(server.sent(VIEW)).toHaveLength(3));
  // 600 ms outlasts the 400 ms hold, so the outdated reply has arrived by the time the rows are
  // checked. Checking earlier would pass without testing anything.
  await act(async () => new Promise((r) => setTimeout(r, 600)));
  expect(screen.getAllByTestId('mall-booking-row')).toHaveLength(2);
  expect(figure('mall-booking-total')).toBe('60.00');
});

it('"204" replies are asked again a second apart, three times at most', async () => {
  server.replies[GOODS_VIEW] = { code: '204', msg: '请稍后' };
  show({ type: '2', withAddress: false });
  // Four requests are the first one and three repeats. Three pauses of a second exceed waitFor's
  // default timeout, hence the longer one.
  await waitFor(() => expect(server.sent(GOODS_VIEW)).toHaveLength(4), { timeout: 6000 });
  // Longer than one retry pause, so a fifth request would show up in the count below.
  await act(async () => new Promise((r) => setTimeout(r, 1300)));
  const times = server.received.filter((r) => r.path === GOODS_VIEW).map((r) => r.at);
  expect(times).toHaveLength(4);
  // The pause is 1000 ms; the bound of 950 leaves some room for timer and delivery jitter between
  // arrivals.
  for (let i = 1; i < 4; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(950);
  expect(server.sent(GOODS_VIEW)[0]).toEqual({ specs_id: '41', gid: '4', address_id: '', num: '1' });
  // Nothing priced: the figures are zero and nothing can be submitted.
  expect(figure('mall-booking-total')).toBe('0.00');
  expect(screen.getByRole('button', { name: '提交订单' })).toBeDisabled();
});

it('express without an address asks for one and sends nothing', async () => {
  // For a package bought at once `arr` is a single object, not a list as in the cart's reply. The
  // page passes it through transform() before using it.
  server.replies[GOODS_VIEW] = ok({ arr: line, price: 59.9, money: '0', diff: 0, con: 0 });
  show({ type: '2', withAddress: false });
  // The button is enabled even without an address: it is the tap that checks for one, before any
  // request goes out.
  await waitFor(() => expect(screen.getByRole('button', { name: '提交订单' })).toBeEnabled());
  fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
  expect(ZelkToast.current?.msg).toBe('选择地址');
  expect(server.sent(IS_SET)).toEqual([]);
});

it('without a payment password the store learns it and the wallet code "3" goes to the set-up offer; no order', async () => {
  server.replies[VIEW] = priced;
  server.replies[IS_SET] = ok({ is_set: 0 });
  // Replaced, so that the set-up offer itself does not run; only the call and its arguments matter
  // here.
  const needSet = vi.spyOn(PayUtils, 'needSetPayPassword').mockReturnValue(true);
  const check = vi.spyOn(PayUtils, 'checkPayPassword');
  const store = show();
  await waitFor(() => expect(screen.getByRole('button', { name: '提交订单' })).toBeEnabled());
  fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
  await waitFor(() => expect(needSet).toHaveBeenCalledOnce());
  // The third argument is the wallet code, after the context and the store.
  expect(needSet.mock.calls[0]![2]).toBe('3');
  expect(store.getState().setPassword).toBe(false);
  expect(check).not.toHaveBeenCalled();
  expect(server.sent(ORDER)).toEqual([]);
});

it('a double tap places one order; half a second later the carts hear of it and the checkstand replaces the page', async () => {
  server.replies[VIEW] = priced;
  server.replies[IS_SET] = ok({ is_set: 1 });
  server.replies[ORDER] = ok({ order_id: '900' }, '下单成功');
  // Stands in for the password dialog: it reports success through onVerified, which places the
  // order, and then resolves to true, so the page keeps its submit lock.
  const check = vi.spyOn(PayUtils, 'checkPayPassword').mockImplementation((_c, code, { onVerified }) => {
    expect(code).toBe('3');
    onVerified();
    return Promise.resolve(true);
  });
  const leave = vi.spyOn(AppNavigator, 'popAndPushNamed').mockResolvedValue();
  const heard: unknown[] = [];
  Application.eventBus.on(ShoppingCartSubmitEvent).listen((e) => heard.push(e.type));
  const store = show();
  await waitFor(() => expect(screen.getByRole('button', { name: '提交订单' })).toBeEnabled());
  fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
  // Both taps come before the password query has answered, so the second one meets the lock set by
  // the first.
  fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
  await waitFor(() => expect(server.sent(ORDER)).toHaveLength(1));
  // The rows come from the priced reply, not from the cart list, which held only ids: goodsid is
  // sent as gid and number as num.
  expect(server.sent(ORDER)[0]).toEqual({
    type: '1', address_id: '1', order_type: '1',
    arr: [{ id: 'r1', specs_id: '41', gid: '4', num: '2' }, { id: 'r2', specs_id: '41', gid: '4', num: '2' }],
  });
  expect(store.getState().setPassword).toBe(true);
  // The button goes off as soon as the order is placed, while the page itself stays for another
  // half second; the next line checks that it has not left yet.
  await waitFor(() => expect(screen.getByRole('button', { name: '提交订单' })).toBeDisabled());
  expect(leave).not.toHaveBeenCalled();
  await waitFor(() => expect(leave).toHaveBeenCalledOnce());
  // The first argument, the context, is cut off; the route and its parameters are what count.
  expect(leave.mock.calls[0]!.slice(1)).toEqual(['/mall/cart/booking/checkstand', { params: { MALL_ORDER_NO: '900' } }]);
  expect(heard).toEqual(['MALL']);
  expect(check).toHaveBeenCalledOnce();
  // One password query and one password check show that the second tap stopped at the very start,
  // not merely before the order.
  expect(server.sent(IS_SET)).toHaveLength(1);
  expect(ZelkToast.current).toBeNull();
});

// Two ways of no longer being the top page: the first removes it from the stack, the second leaves
// it there underneath another.
it.each([
  ['closed by back', (stack: ZelkNavStack) => void stack.maybePop()],
  ['covered by another page', (stack: ZelkNavStack) => void stack.push(<div>above</div>, { name: '/mall/cart' })],
])('%s within the half second after the order: the carts still hear of it, and nothing is popped', async (_, leaveEarly) => {
  server.replies[VIEW] = priced;
  server.replies[IS_SET] = ok({ is_set: 1 });
  server.replies[ORDER] = ok({ order_id: '900' }, '下单成功');
  vi.spyOn(PayUtils, 'checkPayPassword').mockImplementation((_c, _code, { onVerified }) => {
    onVerified();
    return Promise.resolve(true);
  });
  const leave = vi.spyOn(AppNavigator, 'popAndPushNamed').mockResolvedValue();
  const heard: unknown[] = [];
  Application.eventBus.on(ShoppingCartSubmitEvent).listen((e) => heard.push(e.type));
  // The navigation stack is a shared static, so the previous one is put back in the finally block,
  // even when an expectation fails; later tests would otherwise run on this stack.
  const previous = ZelkNavStack.instance;
  const stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  try {
    // A page underneath gives the back step somewhere to go.
    stack.push(<div>below</div>, { name: '/main' });
    stack.push(<MallBookingInfoPage type="1" cartList={[new CartSubmitReqBean({ id: 'r1' })]} address={address} />, { name: '/mall/cart/booking' });
    render(<ZelkBuildContext.Provider value={{ store: createAppStore() }}><ZelkNavigatorView systemBack={false} /></ZelkBuildContext.Provider>);
    await waitFor(() => expect(screen.getByRole('button', { name: '提交订单' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    // The disabled button marks the order as placed, so the page is left after that point but
    // within the half second.
    await waitFor(() => expect(screen.getByRole('button', { name: '提交订单' })).toBeDisabled());
    act(() => leaveEarly(stack));
    // The event and the decision to navigate share one timer callback, so once the event is heard
    // a navigation would already have been recorded.
    await waitFor(() => expect(heard).toEqual(['MALL']));
    expect(leave).not.toHaveBeenCalled();
  } finally {
    ZelkNavStack.instance = previous;
  }
});
