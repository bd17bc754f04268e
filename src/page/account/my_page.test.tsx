// The diner's page against a server on 127.0.0.1: its title, the balance from the stored money and
// from the wallet, the granted tiles with their colours, and a refresh whose modules fail.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshUserAction } from '../../app/app_state';
import { createAppStore, type AppStore } from '../../app/app_store';
import { UserBean } from '../../bean/user_bean';
import { AppConfigs } from '../../config/app_configs';
import { failReply, okReply, RouteTestServer } from '../../api/testing/route_test_server';
import { AppNavigator } from '../../router/app_navigator';
import type { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { MyPage, myTileColor, type MyPageProps } from './my_page';
import { heldReply } from './testing/held_reply';

/**
 * Drives the mounted page over HTTP, with a new store and navigation stack for each test. The
 * setup installs default replies of four modules and 268.50, which a test overrides before it
 * opens the page. Opening puts the user into the store first and then pushes the page, since the
 * page reads the stored money ahead of its first requests. Replies arrive asynchronously, so the
 * tests poll request counts, tiles or the store before they assert.
 */
const MODULES = 'index/default/two';
const WALLET = 'user/default/surplus';

let server: RouteTestServer;
let stack: ZelkNavStack;
let store: AppStore;

beforeAll(async () => {
  server = await new RouteTestServer().start();
});
afterAll(() => server.close());
// The server is shared by the whole file, so its state is cleared before the default replies go
// in.
beforeEach(() => {
  server.clear();
  server.replies[MODULES] = okReply({ data: ['8', '116', '117', '1000'] });
  server.replies[WALLET] = okReply({ money: '268.50' });
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  // Navigation is only recorded, so a tap leaves the page mounted and its arguments can be
  // checked.
  vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
  AppConfigs.isRelease = false;
  store = createAppStore();
  stack = mountTestNavStack();
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The user must be dispatched before the push, because the page turns the stored money into the
 * balance before its first refresh.
 */
function open(props: MyPageProps = {}, user = new UserBean({ token: 't', username: '张晓明', mobile: '13800138000', money: '268.50' })) {
  store.dispatch(RefreshUserAction({ userInfo: user }));
  let page!: MyPage;
  act(() => {
    stack.push(<ZelkBuildContext.Provider value={{ store }}><MyPage ref={(p) => { if (p) page = p; }} {...props} /></ZelkBuildContext.Provider>, { name: '/my' });
  });
  // A getter for the last mounted instance; the ref above skips null, so an unmount does not erase
  // it.
  return () => page;
}

/**
 * Text and colour of each tile in page order; an empty list while no tile exists, so it can be
 * polled.
 */
const tiles = () => screen.queryAllByTestId('my-tile').map((t) => [t.textContent, t.dataset['color']]);

it.each([[{}, '我的'], [{ title: '' }, '我的'], [{ title: '我的信息' }, '我的信息']])('title for %j: %s', async (props, title) => {
  open(props);
  expect(await screen.findByTestId('my-title')).toHaveTextContent(title);
});

it('an empty stored money reads 0.00 until the wallet answers 12.5; a user without a picture has the placeholder', async () => {
  server.replies[WALLET] = okReply({ money: '12.5' });
  // Held back so that the stored money can be seen before the wallet's figure replaces it.
  server.hold(WALLET);
  open({}, new UserBean({ token: 't', username: '新同事', money: '' }));
  const balance = await screen.findByTestId('my-balance');
  expect(balance).toHaveTextContent('0.00');
  expect(screen.getByTestId('my-avatar').innerHTML).toContain('icon_placeholder_header.png');
  server.release(WALLET);
  await waitFor(() => expect(balance).toHaveTextContent('12.50'));
});

it.each([['9.00', 9, '9.00'], ['n/a', 0, '0.00']])('a wallet text that is not a number is ignored; the stored money %j counts as %d', async (money, balance, text) => {
  server.replies[WALLET] = okReply({ money: 'abc' });
  open({}, new UserBean({ token: 't', username: 'x', money }));
  await waitFor(() => expect(server.count(WALLET)).toBe(1));
  // An ignored reply changes nothing that could be waited for, so a short pause lets it arrive
  // before the balance is checked.
  await act(async () => { await new Promise((resolve) => setTimeout(resolve, 50)); });
  expect(store.getState().balance).toBe(balance);
  expect(screen.getByTestId('my-balance')).toHaveTextContent(text);
});

it('the modules and the balance of a pull-down win over the first answers coming last', async () => {
  const modules = heldReply([okReply({ data: ['8', '116', '117', '1000'] }), okReply({ data: ['8'] })]);
  const wallet = heldReply([okReply({ money: '1.00' }), okReply({ money: '2.00' })]);
  server.replies[MODULES] = modules.reply;
  server.replies[WALLET] = wallet.reply;
  const page = open();
  // The first request must reach the server before the pull-down, so that the four-module reply
  // belongs to the older one.
  await waitFor(() => expect(server.count(MODULES)).toBe(1));
  act(() => page().refresh());
  await waitFor(() => expect(tiles()).toHaveLength(1));
  await waitFor(() => expect(store.getState().balance).toBe(2));
  // The older answers, four modules and 1.00, come only now; one tile and a balance of 2 must
  // remain.
  await modules.answer();
  await wallet.answer();
  expect(tiles()).toHaveLength(1);
  expect(store.getState().balance).toBe(2);
});

describe('tiles', () => {
  it('the granted modules in order with the colours of their positions; a tap opens the module', async () => {
    open();
    await waitFor(() => expect(tiles()).toEqual([
      ['我的信息', '#f4f9f8'],
      ['商城购物车', '#f3faff'],
      ['商城订单', '#f6f7ff'],
      ['消息中心', '#f4f9f8'],
    ]));
    // Position 4 wraps to 4 % 4 = 0.
    expect(myTileColor(4)).toBe(myTileColor(0));
    await userEvent.click(screen.getByText('商城订单'));
    expect(AppNavigator.navigateTo).toHaveBeenCalledWith(expect.anything(), '/mall/order', { params: {} });
  });

  it('a failed module request on a pull-down toasts, keeps the tiles and ends the indicator', async () => {
    const page = open();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    server.replies[MODULES] = failReply('模块获取失败');
    let ended = false;
    // The refresh runs through the controller, so its promise tells when the indicator has ended
    // even though the modules were refused.
    await act(async () => {
      void page()['refreshController']!.beginRefresh(() => page().refresh()).then(() => { ended = true; });
    });
    await waitFor(() => expect(ended).toBe(true));
    expect(ZelkToast.current?.msg).toBe('模块获取失败');
    expect(tiles()).toHaveLength(4);
    // One wallet request from opening and one from the pull-down: the failing modules do not hold
    // back the balance.
    expect(server.count(WALLET)).toBe(2);
  });
});
