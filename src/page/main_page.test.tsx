// The home page against a real server on 127.0.0.1: the unread badge, what a refresh keeps when
// one of its requests fails, and the badge counts fetched again on the bus event.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedReply, okReply, PathReplyServer } from '../api/testing/path_reply_server';
import { createAppStore, type AppStore } from '../app/app_store';
import { UserBean } from '../bean/user_bean';
import { AppNavigator } from '../router/app_navigator';
import { AppConfigs } from '../config/app_configs';
import { UpdateFirstLevelUiEvent } from '../eventBus/update_first_level_ui_event';
import { PayUtils } from '../utils/pay_utils';
import { Application } from '../zelk_router/application';
import { ZelkBuildContext } from '../zelk_uikit/build_context';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { EventBus } from '../zelk_utils/event_bus';
import { MainPage } from './main_page';

const BANNERS = 'banner/default/banner';
const MODULES = 'index/default/index';
const COUNTS = 'index/default/message-number';
const PAY_PASSWORD = 'user/default/is-set-pay-pwd';

const ok = okReply;
const failed = (msg: string) => failedReply(msg);
const modules = (...codes: string[]) => ok({ data: codes });
const banners = (...imgs: string[]) => ok({ banner: imgs.map((img, i) => ({ id: String(i), img })) });
const counts = (total: unknown) => ok({ total, ask: '3', opinion: '4' });

let server: PathReplyServer;

beforeAll(async () => {
  server = await new PathReplyServer().start();
  Application.eventBus = new EventBus();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
  server.reset();
  server.replies = {
    [BANNERS]: banners('banner/a.png'),
    [MODULES]: modules('1', '2', '4'),
    [COUNTS]: counts('0'),
    [PAY_PASSWORD]: ok({ is_set: 1 }),
  };
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  PayUtils.cancelRetry();
  vi.restoreAllMocks();
});

function show(store: AppStore = createAppStore()) {
  const page = createRef<MainPage>();
  render(
    <ZelkBuildContext.Provider value={{ store }}>
      <MainPage ref={page} />
    </ZelkBuildContext.Provider>,
  );
  return () => page.current!;
}

/** Each tile's name (as read out: its title) with its badge's width, or null when it has none. */
const tiles = () => screen.queryAllByTestId('main-module').map((tile) => {
  const badge = tile.querySelector<HTMLElement>('[data-testid="no-read-view"]');
  const read = tile.cloneNode(true) as HTMLElement;
  read.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove());
  return [read.textContent, badge ? badge.style.width : null];
});
const bannerSources = () => [...screen.getByTestId('main-banner').querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
const allAnswered = () => expect(server.count(BANNERS) + server.count(MODULES) + server.count(COUNTS)).toBe(3);

describe('the unread badge', () => {
  it.each([
    ['total 9: 15 wide', modules('1', '2', '4'), 9, [['Vindelo商城', null], ['餐厅服务', '15px'], ['我的', null]]],
    ['total "10": 24 wide', modules('1', '2', '4'), '10', [['Vindelo商城', null], ['餐厅服务', '24px'], ['我的', null]]],
    ['total 0: none', modules('1', '2', '4'), '0', [['Vindelo商城', null], ['餐厅服务', null], ['我的', null]]],
    ['no restaurant-services tile: none anywhere', modules('1', '159', '4'), '12', [['Vindelo商城', null], ['付款', null], ['我的', null]]],
  ])('%s', async (_name, moduleReply, total, expected) => {
    server.replies[MODULES] = moduleReply;
    server.replies[COUNTS] = counts(total);
    show();
    await waitFor(allAnswered);
    await waitFor(() => expect(tiles()).toEqual(expected));
  });
});

describe('refresh', () => {
  /** Shows the page with its first answers in, then pulls down with the replies changed. */
  async function pullAfterFirstLoad(replies: Record<string, unknown>) {
    const page = show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await waitFor(() => expect(bannerSources().some((s) => s.endsWith('banner/a.png'))).toBe(true));
    Object.assign(server.replies, replies);
    let ended = false;
    // What the pull-down gesture runs: the controller's refresh around the page's.
    await act(async () => {
      void page()['refreshController']!.beginRefresh(() => page().refresh()).then(() => { ended = true; });
    });
    await waitFor(() => expect(ended).toBe(true));
    await waitFor(() => expect(server.count(MODULES)).toBe(2));
  }

  it('a failed banner request toasts and keeps the banners; the new tiles show and the indicator ends', async () => {
    await pullAfterFirstLoad({ [BANNERS]: failed('轮播图获取失败'), [MODULES]: modules('2', '159') });
    await waitFor(() => expect(tiles().map(([title]) => title)).toEqual(['餐厅服务', '付款']));
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('轮播图获取失败'));
    expect(bannerSources().some((s) => s.endsWith('banner/a.png'))).toBe(true);
  });

  it('a failed module request toasts its message, keeps the tiles and ends the indicator', async () => {
    await pullAfterFirstLoad({ [MODULES]: failed('模块获取失败'), [BANNERS]: banners('banner/b.png') });
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('模块获取失败'));
    await waitFor(() => expect(bannerSources().some((s) => s.endsWith('banner/b.png'))).toBe(true));
    expect(tiles().map(([title]) => title)).toEqual(['Vindelo商城', '餐厅服务', '我的']);
  });
});

describe('UpdateFirstLevelUiEvent', () => {
  it('fetches the counts again while the page lives, and no more once it is gone', async () => {
    show();
    await waitFor(allAnswered);
    server.replies[COUNTS] = counts(10);
    Application.eventBus.fire(new UpdateFirstLevelUiEvent());
    await waitFor(() => expect(tiles()).toContainEqual(['餐厅服务', '24px']));
    expect(server.count(COUNTS)).toBe(2);
    expect(server.count(MODULES)).toBe(1);

    cleanup();
    Application.eventBus.fire(new UpdateFirstLevelUiEvent());
    // A request made now would reach the server well within this wait.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.count(COUNTS)).toBe(2);
  });

  it('a slow count reply of an earlier event never replaces the counts of a later one', async () => {
    show();
    await waitFor(allAnswered);
    server.delays[COUNTS] = 400;
    Application.eventBus.fire(new UpdateFirstLevelUiEvent());
    await waitFor(() => expect(server.count(COUNTS)).toBe(2));
    server.delays[COUNTS] = 0;
    server.replies[COUNTS] = counts(9);
    Application.eventBus.fire(new UpdateFirstLevelUiEvent());
    await waitFor(() => expect(tiles()).toContainEqual(['餐厅服务', '15px']));
    // The first request answers only now, with what was true before.
    server.replies[COUNTS] = counts(10);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(tiles()).toContainEqual(['餐厅服务', '15px']);
  });
});

describe('opened by the sign-in', () => {
  const FIRST = [BANNERS, MODULES, COUNTS, PAY_PASSWORD];
  const signedIn = (token: string) => {
    const store = createAppStore();
    new UserBean({ token, username: 'A', money: '' }).refreshUser(store);
    return store;
  };
  /** The navigator accepts the push and holds it for its delay. */
  const acceptPush = () => vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => { AppNavigator.isPush = true; });
  afterEach(() => { AppNavigator.isPush = false; });

  it('sends the first requests with the push; the page built after takes their answers', async () => {
    const navigate = acceptPush();
    const store = signedIn('t1');
    MainPage.open({ store });
    expect(navigate).toHaveBeenCalledWith({ store }, '/main', { replace: true, clearStack: true });
    await waitFor(() => expect(FIRST.map((p) => server.count(p))).toEqual([1, 1, 1, 1]));
    AppNavigator.isPush = false;
    show(store);
    await waitFor(() => expect(tiles().map(([title]) => title)).toEqual(['Vindelo商城', '餐厅服务', '我的']));
    await waitFor(() => expect(bannerSources().some((s) => s.endsWith('banner/a.png'))).toBe(true));
    expect(FIRST.map((p) => server.count(p))).toEqual([1, 1, 1, 1]);
  });

  it('asks again when another diner is signed in by the time the page opens', async () => {
    acceptPush();
    MainPage.open({ store: signedIn('t1') });
    await waitFor(() => expect(server.count(MODULES)).toBe(1));
    AppNavigator.isPush = false;
    show(signedIn('t2'));
    await waitFor(() => expect(FIRST.map((p) => server.count(p))).toEqual([2, 2, 2, 2]));
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });

  it('starts nothing when another push is pending, whose page opens instead', async () => {
    const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    AppNavigator.isPush = true;
    MainPage.open({ store: signedIn('t1') });
    expect(navigate).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(FIRST.map((p) => server.count(p))).toEqual([0, 0, 0, 0]);
    // A page opened later asks for itself.
    AppNavigator.isPush = false;
    show(signedIn('t1'));
    await waitFor(() => expect(FIRST.map((p) => server.count(p))).toEqual([1, 1, 1, 1]));
  });
});
