// The hub pages against a real server on 127.0.0.1: a slow banner or tile reply of an earlier
// refresh never replaces what a later refresh showed. (The mall's tiles come through one request
// object, whose starts run one after another, so they cannot overtake each other.)
import { act, screen, waitFor } from '@testing-library/react';
import { createRef, type ComponentType, type RefObject } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { okReply as ok, startPathReplyServer } from '../api/testing/path_reply_server';
import { renderInApp } from '../app/testing/render_in_app';
import { MainPage } from '../page/main_page';
import { InformationPage } from '../page/information/information_page';
import { MallPage } from '../page/mall/mall_page';
import { RestaurantPage } from '../page/restaurant/restaurant_page';
import { PayUtils } from '../utils/pay_utils';
import type { AppHubPageState } from './app_hub_page_state';

const BANNERS = 'banner/default/banner';
const banners = (img: string) => ok({ banner: [{ id: '1', img }] });
const twoTiles = (...codes: string[]) => ok({ data: codes, type: '0' });
const category = (id: string) => ({ id, f_id: '0', name: `类${id}`, icon: `class/${id}.png`, is_recommend: '1' });

interface Hub {
  page: ComponentType<{ ref: RefObject<AppHubPageState | null>; title?: string }>;
  /** The tiles' request and two different answers to it. */
  tiles: [path: string, first: unknown, second: unknown];
  /** Other requests the page makes. */
  others: Record<string, unknown>;
  banner: string;
  shownTiles: () => Array<string | null>;
}

const labels = (testId: string) => () => screen.queryAllByTestId(testId).map((t) => t.getAttribute('aria-label'));
const texts = (testId: string) => () => screen.queryAllByTestId(testId).map((t) => t.textContent);

const HUBS: Array<[string, Hub]> = [
  ['home', {
    page: MainPage as unknown as Hub['page'],
    tiles: ['index/default/index', ok({ data: ['1', '2'] }), ok({ data: ['159', '4'] })],
    others: { 'index/default/message-number': ok({ total: '0' }), 'user/default/is-set-pay-pwd': ok({ is_set: 1 }) },
    banner: 'main-banner',
    shownTiles: texts('main-module'),
  }],
  ['mall', {
    page: MallPage as unknown as Hub['page'],
    tiles: ['shopping/default/index', ok({ goods: [], category: [category('1')] }), ok({ goods: [], category: [category('2')] })],
    others: {},
    banner: 'mall-banner',
    shownTiles: texts('mall-class-entry'),
  }],
  ['restaurant services', {
    page: RestaurantPage as unknown as Hub['page'],
    tiles: ['index/default/two', twoTiles('6'), twoTiles('5')],
    others: { 'index/default/message-number': ok({ ask: '0' }) },
    banner: 'restaurant-banner',
    shownTiles: labels('restaurant-module'),
  }],
  ['information services', {
    page: InformationPage as unknown as Hub['page'],
    tiles: ['index/default/two', twoTiles('114'), twoTiles('115')],
    others: {},
    banner: 'information-banner',
    shownTiles: texts('information-module'),
  }],
];

const serverOf = startPathReplyServer();
beforeEach(() => {
  // Pages log their opening and their requests.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(HUBS)('the %s page', (_name, hub) => {
  const [TILES, firstTiles, secondTiles] = hub.tiles;
  const shownBanners = () => [...screen.getByTestId(hub.banner).querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

  /**
   * Shows the page with the first answers, then refreshes twice, the first refresh's reply of
   * `path` coming last. What `shown` reads: after the first answers, after the later refresh's
   * reply, and once the late reply is in too.
   */
  async function overtaken(path: string, fresh: unknown, shown: () => unknown[]) {
    const server = serverOf();
    server.replies = { [BANNERS]: banners('banner/first.png'), [TILES]: firstTiles, ...hub.others };
    const page = createRef<AppHubPageState>();
    const Page = hub.page;
    renderInApp(<Page ref={page} title="枢纽" />);
    await waitFor(() => expect(shownBanners().some((s) => s.endsWith('banner/first.png'))).toBe(true));
    await waitFor(() => expect(hub.shownTiles()).not.toHaveLength(0));
    const first = shown();

    let lateAnswered = false;
    const late = server.replies[path];
    server.delays[path] = 300;
    server.replies[path] = () => {
      lateAnswered = true;
      return late;
    };
    act(() => page.current!.refresh());
    await waitFor(() => expect(server.count(path)).toBe(2));
    server.delays[path] = 0;
    server.replies[path] = fresh;
    act(() => page.current!.refresh());
    await waitFor(() => expect(shown()).not.toEqual(first));
    const later = shown();
    await waitFor(() => expect(lateAnswered).toBe(true));
    // Time for the client to take in the late reply.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    PayUtils.cancelRetry();
    return { first, later, last: shown() };
  }

  it.each([
    ['banners', BANNERS, banners('banner/fresh.png'), shownBanners],
    ['tiles', TILES, secondTiles, hub.shownTiles],
  ] as const)('a late %s reply of an earlier refresh never replaces a later one', async (_kind, path, fresh, shown) => {
    const { later, last } = await overtaken(path, fresh, shown);
    expect(last).toEqual(later);
  });
});
