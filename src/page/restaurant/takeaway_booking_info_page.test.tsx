// The takeaway confirmation against a real server on 127.0.0.1, on a faked clock: the "204"
// reloads and the leave after a failed load, a buy-now reply without a line, one submission, and
// the delayed steps of a page that has gone or is covered meanwhile.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { failedReply, okReply, startPathReplyServer, type PathReplyServer } from '../../api/testing/path_reply_server';
import { TakeawayBookingInfoApi } from '../../api/takeaway_booking_info_api';
import { renderInApp } from '../../app/testing/render_in_app';
import { CartSubmitReqBean } from '../../bean/cart_submit_req_bean';
import { TakeawayBookNowReqBean } from '../../bean/takeaway_book_now_req_bean';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { AppNavigator } from '../../router/app_navigator';
import { Application } from '../../zelk_router/application';
import { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../zelk_router/zelk_navigator_view';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { TakeawayBookingInfoPage } from './takeaway_booking_info_page';

const CART_VIEW = 'cart/default/view';
const BOOK_NOW = 'order/default/index';
const SUBMIT = 'cart/default/add-order';

const serverOf = startPathReplyServer();
let server: PathReplyServer;
let toasts: string[];
let pops: number;
let events: number;
/** The faked clock at each toast and at the event (it also moves with real time). */
let toastAt: number[];
let eventAt: number;

beforeEach(() => {
  server = serverOf();
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  toasts = [];
  toastAt = [];
  eventAt = 0;
  pops = 0;
  events = 0;
  vi.spyOn(ZelkToast, 'showMessage').mockImplementation((o) => { toasts.push(o.msg ?? ''); toastAt.push(Date.now()); });
  vi.spyOn(AppNavigator, 'maybePop').mockImplementation(() => { pops++; return Promise.resolve(true); });
  Application.eventBus.on(ShoppingCartSubmitEvent).listen(() => { events++; eventAt = Date.now(); });
});
afterEach(() => {
  vi.useRealTimers();
});

const show = (type: string, extra: { cartList?: CartSubmitReqBean[]; bookNowBean?: TakeawayBookNowReqBean } = {}) => renderInApp(<TakeawayBookingInfoPage type={type} cartList={extra.cartList ?? []} bookNowBean={extra.bookNowBean} />);
const submitButton = () => screen.getByRole('button', { name: '提交订单' });

it('"204" reloads three times, 1 s after each reply; the fourth leaves 2 s later with the event', async () => {
  server.replies[CART_VIEW] = failedReply('系统繁忙', '204');
  show('1', { cartList: [new CartSubmitReqBean({ id: '7' })] });
  for (let n = 1; n <= 4; n++) {
    await waitFor(() => expect(toasts).toHaveLength(n));
    if (n < 4) await act(async () => vi.advanceTimersByTimeAsync(1000));
  }
  await waitFor(() => expect(server.count(CART_VIEW)).toBe(4));
  const at = server.received.map((r) => r.at);
  for (let i = 1; i < 4; i++) expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(1000);
  expect(server.dataOf(CART_VIEW)[0]).toEqual({ arr: [{ id: '7' }] });
  await act(async () => vi.advanceTimersByTimeAsync(2100));
  await waitFor(() => expect([events, pops]).toEqual([1, 1]));
  // Measured on the clock, as a busy machine also moves it between the steps above.
  expect(eventAt - toastAt[3]!).toBeGreaterThanOrEqual(2000);
  expect(server.count(CART_VIEW)).toBe(4);
});

it('a buy-now reply without a line takes its total and keeps "提交订单" disabled', async () => {
  server.replies[BOOK_NOW] = okReply({ total: '36.00' });
  show('2', { bookNowBean: new TakeawayBookNowReqBean({ goodsid: '1', oid: '9', number: '2' }) });
  await waitFor(() => expect(screen.getByTestId('takeaway-booking-total')).toHaveTextContent('36.00'));
  expect(server.dataOf(BOOK_NOW)).toEqual([{ arr: [{ goodsid: '1', oid: '9', number: '2' }] }]);
  expect(submitButton()).toBeDisabled();
});

it('submits once: the lines with the buy-now number, then the event and the close 500 ms later', async () => {
  server.replies[BOOK_NOW] = okReply({ total: '36', data: { goodsid: '1', oid: '9', food_name: '红烧肉套餐', number: '2' } });
  server.replies[SUBMIT] = okReply({}, '下单成功，请按时自取');
  server.delays[SUBMIT] = 100;
  show('2', { bookNowBean: new TakeawayBookNowReqBean({ goodsid: '1', oid: '9', number: '2' }) });
  await waitFor(() => expect(submitButton()).toBeEnabled());
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  await user.click(submitButton());
  await user.click(submitButton());
  await waitFor(() => expect(toasts).toEqual(['下单成功，请按时自取']));
  await user.click(submitButton());
  expect(server.dataOf(SUBMIT)).toEqual([{ type: '2', arr: [{ id: '', goodsid: '1', oid: '9', number: '2' }] }]);
  await act(async () => vi.advanceTimersByTimeAsync(500));
  await waitFor(() => expect([events, pops]).toEqual([1, 1]));
});

it('a failed submission toasts and lets the diner press again', async () => {
  server.replies[CART_VIEW] = okReply({ price: 30, arr: [{ id: '7', goodsid: '2', oid: '5', number: '2' }] });
  server.replies[SUBMIT] = failedReply('宫保鸡丁饭已截止预订');
  show('1', { cartList: [new CartSubmitReqBean({ id: '7' })] });
  await waitFor(() => expect(submitButton()).toBeEnabled());
  await userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }).click(submitButton());
  await waitFor(() => expect(toasts).toEqual(['宫保鸡丁饭已截止预订']));
  await waitFor(() => expect(submitButton()).toBeEnabled());
  expect(server.dataOf(SUBMIT)).toEqual([{ type: '1', arr: [{ id: '7', goodsid: '2', oid: '5', number: null }] }]);
  await act(async () => vi.advanceTimersByTimeAsync(2500));
  expect([events, pops]).toEqual([0, 0]);
});

it('a page closed while waiting after a "204" asks no more', async () => {
  server.replies[CART_VIEW] = failedReply('系统繁忙', '204');
  // Watched at the start, as a request's arrival at the server would need a real wait.
  const asked = vi.spyOn(TakeawayBookingInfoApi.prototype, 'start');
  const { unmount } = show('1', { cartList: [new CartSubmitReqBean({ id: '7' })] });
  await waitFor(() => expect(toasts).toHaveLength(1));
  unmount();
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(asked).toHaveBeenCalledOnce();
  asked.mockRestore();
});

it.each([
  ['placed order', () => {
    server.replies[BOOK_NOW] = okReply({ total: '36', data: { goodsid: '1', oid: '9', food_name: '红烧肉套餐', number: '2' } });
    server.replies[SUBMIT] = okReply({}, '下单成功，请按时自取');
  }, async () => {
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }).click(submitButton());
    await waitFor(() => expect(toasts).toEqual(['下单成功，请按时自取']));
  }],
  ['failed load', () => {
    server.replies[BOOK_NOW] = failedReply('该菜品已下架');
  }, async () => {
    await waitFor(() => expect(toasts).toEqual(['该菜品已下架']));
  }],
])('a page covered before the leave after a %s announces it and closes nothing', async (_, replies, reachLeave) => {
  replies();
  const stack = new ZelkNavStack();
  const previous = ZelkNavStack.instance;
  ZelkNavStack.instance = stack;
  try {
    stack.push(<div>below</div>, { name: '/main' });
    stack.push(<TakeawayBookingInfoPage type="2" cartList={[]} bookNowBean={new TakeawayBookNowReqBean({ goodsid: '1', oid: '9', number: '2' })} />, { name: '/restaurant/booking' });
    renderInApp(<ZelkNavigatorView systemBack={false} />);
    await reachLeave();
    act(() => void stack.push(<div>above</div>, { name: '/restaurant/cart' }));
    await act(() => vi.advanceTimersByTimeAsync(2100));
    await waitFor(() => expect(events).toBe(1));
    expect(pops).toBe(0);
  } finally {
    ZelkNavStack.instance = previous;
  }
});
