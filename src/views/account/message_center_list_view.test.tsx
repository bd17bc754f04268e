// The message centre's paged list against a server on 127.0.0.1: the pages asked for, a failed
// further page asked for again, a failed first page with its retry, and the empty list.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { AppConfigs } from '../../config/app_configs';
import { failReply, okReply, RouteTestServer } from '../../api/testing/route_test_server';
import { MessageCenterBean } from '../../bean/message_center_bean';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { MessageCenterListView, messageAmount } from './message_center_list_view';

/**
 * Keys both the canned replies and the recorded request bodies, so the two must use the same path.
 */
const RECORD = 'payment/default/record';

let server: RouteTestServer;
beforeAll(async () => {
  server = await new RouteTestServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  // The port is known only once the server has started, so the API address is mocked before each
  // test and put back by `restoreAllMocks`.
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a reply of `n` records numbered on from `from`: `rowsOf(10, 10)` gives payers 10 to 19,
 * so pages stay distinguishable.
 */
const rowsOf = (n: number, from = 0) => okReply({ data: Array.from({ length: n }, (_, i) => ({ money_total: `${from + i}.00`, addtime: '2026-12-26 11:48:00', user_name: `付款人${from + i}` })) });

function show() {
  const stack = mountTestNavStack();
  act(() => {
    // The list reads its store and navigation from the build context, so it is pushed as a route
    // inside a provider.
    stack.push(<ZelkBuildContext.Provider value={{ store: createAppStore() }}><MessageCenterListView /></ZelkBuildContext.Provider>, { name: '/messageCenter' });
  });
}

const rows = () => screen.queryAllByTestId('message-row');
const footer = () => screen.getByTestId('app-load-footer');

it('asks for pages 1, 2 and 3 of ten; a failed third keeps the rows and its retry asks for 3 again', async () => {
  // An array is served one reply per request, in order: pages 1 and 2, the failure, then the
  // answer to the retry.
  server.replies[RECORD] = [rowsOf(10), rowsOf(10, 10), failReply('网络错误'), rowsOf(3, 20)];
  show();
  await waitFor(() => expect(rows()).toHaveLength(10));
  expect(rows()[0]).toHaveTextContent('交易收款-付款人0');
  const user = userEvent.setup();
  await user.click(footer());
  await waitFor(() => expect(rows()).toHaveLength(20));
  await user.click(footer());
  // Waiting for the failed status matters: the next click on the same footer must count as a
  // retry, not fall into the running load.
  await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'failed'));
  expect(rows()).toHaveLength(20);
  await user.click(footer());
  await waitFor(() => expect(rows()).toHaveLength(23));
  // Page 3 appears twice because the failure did not advance the page count. Page and limit travel
  // as strings.
  expect(server.bodies(RECORD)).toEqual(['1', '2', '3', '3'].map((page) => ({ page, limit: '10' })));
});

it('an empty further page ends loading more and keeps the rows', async () => {
  // Success with no rows is what marks the end here; the ten rows already loaded must survive it.
  server.replies[RECORD] = [rowsOf(10), okReply({ data: [] })];
  show();
  await waitFor(() => expect(rows()).toHaveLength(10));
  await userEvent.click(footer());
  await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'noMore'));
  expect(rows()).toHaveLength(10);
});

it('a failed first page shows the error placeholder whose tap asks again; an empty one says so', async () => {
  server.replies[RECORD] = [failReply('网络错误'), okReply({ data: [] })];
  show();
  await userEvent.click(await screen.findByText('加载失败，点击重试哦～'));
  expect(await screen.findByText('当前暂无消息')).toBeVisible();
  // Both requests ask for page 1, so a failed first load does not move the count either.
  expect(server.bodies(RECORD)).toEqual([{ page: '1', limit: '10' }, { page: '1', limit: '10' }]);
});

// Only an undefined amount becomes "0"; an empty string still gets its sign and shows as a bare
// "+".
it.each([['12.00', '+12.00'], [undefined, '0'], ['', '+']])('money_total %j shows %j', (money_total, shown) => {
  expect(messageAmount(new MessageCenterBean({ money_total }))).toBe(shown);
});
