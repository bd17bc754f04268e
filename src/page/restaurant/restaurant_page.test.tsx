// The canteen hub against a real server on 127.0.0.1: which tiles and badges show, the cart
// shortcut, and the home page told to refresh when (not after) the counts are asked for.
import { act, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { okReply, startPathReplyServer, type PathReplyServer } from '../../api/testing/path_reply_server';
import { renderInApp } from '../../app/testing/render_in_app';
import { UpdateFirstLevelUiEvent } from '../../eventBus/update_first_level_ui_event';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { Application } from '../../zelk_router/application';
import { RestaurantPage } from './restaurant_page';

const BANNERS = 'banner/default/banner';
const TILES = 'index/default/two';
const COUNTS = 'index/default/message-number';

const serverOf = startPathReplyServer();
let server: PathReplyServer;

beforeEach(() => {
  server = serverOf();
  server.replies = {
    [BANNERS]: okReply({ banner: [{ img: 'banner/r.png' }] }),
    [TILES]: okReply({ data: ['111', '6', '5'], type: '0' }),
    [COUNTS]: okReply({ ask: '3', gg_number: 120 }),
  };
});

function show(title?: string) {
  const page = createRef<RestaurantPage>();
  renderInApp(<RestaurantPage ref={page} title={title} />);
  return () => page.current!;
}

/** Each tile's title with its badge text ("" without one). */
const tiles = () => screen.queryAllByTestId('restaurant-module').map((t) => [t.getAttribute('aria-label'), t.querySelector('[data-testid="no-read-view"]')?.textContent ?? '']);

describe('tiles', () => {
  it('shows the granted tiles in the fixed order with their badges, and the cart for takeaway', async () => {
    show('');
    await waitFor(() => expect(tiles()).toEqual([['每周食谱', ''], ['外卖预订', ''], ['问卷调查', '3']]));
    expect(screen.getByRole('button', { name: '外卖购物车' })).toBeInTheDocument();
    // An empty title from the opener gives the page's own.
    expect(screen.getByTestId('restaurant-app-bar')).toHaveTextContent('餐厅服务');
    expect(server.dataOf(TILES)).toEqual([{ type: '2' }]);
    expect(server.dataOf(BANNERS)).toEqual([{ type: '3' }]);
  });

  it('gives no cart without the takeaway tile, and "99+" for a count past 99', async () => {
    server.replies[TILES] = okReply({ data: ['114', '5'], type: '0' });
    show('食堂');
    await waitFor(() => expect(tiles()).toEqual([['每周食谱', ''], ['活动公告', '99+']]));
    expect(screen.queryByRole('button', { name: '外卖购物车' })).toBeNull();
    expect(screen.getByTestId('restaurant-app-bar')).toHaveTextContent('食堂');
  });
});

it('a refresh asks for everything again and tells the home page once, before the counts arrive', async () => {
  const page = show();
  await waitFor(() => expect(tiles()).toHaveLength(3));
  const seen: number[] = [];
  Application.eventBus.on(UpdateFirstLevelUiEvent).listen(() => seen.push(server.count(COUNTS)));
  server.delays[COUNTS] = 300;
  server.replies[COUNTS] = okReply({ ask: '7' });
  let ended = false;
  await act(async () => {
    void page()['refreshController']!.beginRefresh(() => page().refresh()).then(() => { ended = true; });
  });
  await waitFor(() => expect(ended).toBe(true));
  // The event came while the counts were still on their way.
  await waitFor(() => expect(seen).toHaveLength(1));
  expect(tiles()).toContainEqual(['问卷调查', '3']);
  await waitFor(() => expect(tiles()).toContainEqual(['问卷调查', '7']));
  expect(seen).toHaveLength(1);
  expect([server.count(BANNERS), server.count(TILES), server.count(COUNTS)]).toEqual([2, 2, 2]);
});

it('a slow count reply of an earlier event never replaces the counts of a later one', async () => {
  show();
  await waitFor(() => expect(tiles()).toContainEqual(['问卷调查', '3']));
  server.delays[COUNTS] = 400;
  act(() => Application.eventBus.fire(new UpdateSecondaryUiEvent()));
  await waitFor(() => expect(server.count(COUNTS)).toBe(2));
  server.delays[COUNTS] = 0;
  server.replies[COUNTS] = okReply({ ask: '5' });
  act(() => Application.eventBus.fire(new UpdateSecondaryUiEvent()));
  await waitFor(() => expect(tiles()).toContainEqual(['问卷调查', '5']));
  // The first request answers only now, with what was true before.
  server.replies[COUNTS] = okReply({ ask: '9' });
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(tiles()).toContainEqual(['问卷调查', '5']);
});
