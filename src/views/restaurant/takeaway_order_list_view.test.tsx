// The takeaway order tabs against a real server on 127.0.0.1: a double tap on "取消订单" sends one
// cancel, a slow reply of an earlier load never replaces the list a later load showed, and a failed
// reload ends the pull-down.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { createRef } from 'react';
import { failedReply, okReply, startPathReplyServer, type PathReplyServer } from '../../api/testing/path_reply_server';
import { renderInApp } from '../../app/testing/render_in_app';
import { TakeawayOrderTypeBean } from '../../bean/takeaway_order_type_bean';
import { TakeawayOrderPage } from '../../page/restaurant/takeaway_order_page';
import { pullDown } from '../../zelk_list/testing/pull_down';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { TakeawayOrderListView } from './takeaway_order_list_view';

const LIST = 'order/default/my-order';
const CANCEL = 'order/default/update-order';
const serverOf = startPathReplyServer();
let server: PathReplyServer;

/**
 * The id and the order number differ on purpose of the checks: 'A1' is what a card shows and
 * 'idA1' is what a cancel must send. Without arguments the reply is an empty list.
 */
const orders = (...nos: string[]) => okReply({ data: nos.map((no) => ({ id: `id${no}`, orderNo: no, status: '1', money: '12', goods: [] })) });
/** The order numbers on the first tab ("全部"). */
const shownOrders = () => {
  // Several tab pages can be in the document together, so the search is limited to the page with
  // index 0.
  const page = screen.getAllByTestId('takeaway-order-tabs-page').find((p) => p.dataset.index === '0')!;
  return within(page).queryAllByTestId('takeaway-order').map((o) => o.getAttribute('aria-label'));
};

beforeEach(() => {
  server = serverOf();
  server.replies[LIST] = orders('A1');
});

it('a double tap on cancel sends one request; the list loads again after its answer', async () => {
  renderInApp(<TakeawayOrderPage title="外卖订单" />);
  await waitFor(() => expect(shownOrders()).toEqual(['A1']));
  // The delay keeps the first cancel unanswered while the second click lands. Both clicks go to
  // the same element with no wait between them.
  server.delays[CANCEL] = 200;
  const cancel = within(screen.getAllByTestId('takeaway-order')[0]!).getByText('取消订单');
  fireEvent.click(cancel);
  fireEvent.click(cancel);
  // The list can only turn empty through a new load, so an empty tab proves that the reload
  // happened.
  server.replies[LIST] = orders();
  await waitFor(() => expect(shownOrders()).toEqual([]));
  // The whole list of cancel requests is compared, so a second one would fail here.
  expect(server.dataOf(CANCEL)).toEqual([{ orderid: 'idA1' }]);
});

it('a late reply of an earlier load is dropped when the tab has loaded again since', async () => {
  server.delays[LIST] = 500;
  server.replies[LIST] = () => orders('OLD');
  renderInApp(<TakeawayOrderPage title="外卖订单" />);
  // The first load must have reached the server before the delay and reply change, or it could be
  // answered with 'NEW'.
  await waitFor(() => expect(server.count(LIST)).toBe(1));
  server.delays[LIST] = 0;
  server.replies[LIST] = orders('NEW');
  const tabs = screen.getAllByRole('tab');
  // Leaving the first tab and coming back makes it load again while its first request is still
  // waiting.
  fireEvent.click(tabs[1]!);
  fireEvent.click(tabs[0]!);
  await waitFor(() => expect(shownOrders()).toEqual(['NEW']));
  await waitFor(() => expect(server.count(LIST)).toBeGreaterThanOrEqual(3));
  // 600 ms outlasts the 500 ms delay, so 'OLD' has been answered before the last check.
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(shownOrders()).toEqual(['NEW']);
});

it('a failed reload ends the pull-down silently and keeps the orders', async () => {
  // The list is rendered without its page, and the ref hands the instance to `pullDown`.
  const list = createRef<TakeawayOrderListView>();
  renderInApp(<TakeawayOrderListView ref={list} type={new TakeawayOrderTypeBean({ id: '', name: '全部' })} />);
  await waitFor(() => expect(screen.getAllByTestId('takeaway-order').map((o) => o.getAttribute('aria-label'))).toEqual(['A1']));
  server.replies[LIST] = failedReply('网络繁忙');
  // Clearing the toast first makes the final null mean that the failed reload raised none.
  ZelkToast.dismiss();
  const ended = await pullDown(list.current!);
  await waitFor(() => expect(ended()).toBe(true));
  // One request is the first load and the other is the pull-down.
  expect(server.count(LIST)).toBe(2);
  expect(screen.getAllByTestId('takeaway-order')).toHaveLength(1);
  expect(ZelkToast.current).toBeNull();
});
