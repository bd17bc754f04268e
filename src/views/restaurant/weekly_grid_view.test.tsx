// The weekly menu against a real server on 127.0.0.1: today's breakfast first, a day change
// dropping the old day's menu at once, a late reply of an earlier day never shown, no price shown
// for an entry without one, and a failed reload ending the pull-down.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { createRef } from 'react';
import { failedReply, okReply, startPathReplyServer, type PathReplyServer } from '../../api/testing/path_reply_server';
import { FoodTimeBean } from '../../bean/food_time_bean';
import { renderInApp } from '../../app/testing/render_in_app';
import { WeeklyDietPage } from '../../page/restaurant/weekly_diet_page';
import { AppDateUtils } from '../../utils/app_date_utils';
import { pullDown } from '../../zelk_list/testing/pull_down';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { WeeklyGridView, weeklyPrice } from './weekly_grid_view';

/**
 * The request path; the server's replies, delays, counts and recorded request data are all looked
 * up by it.
 */
const MENU = 'week/default/index';
const serverOf = startPathReplyServer();
let server: PathReplyServer;

beforeEach(() => {
  server = serverOf();
  // The reply writes the requested date into the dish name, so the text on screen tells which
  // day's request it answers. The second dish has no price on purpose.
  server.replies[MENU] = (data: unknown) => {
    const { date, type } = data as { date: string; type: string };
    return okReply({ data: [{ name: `类${type}`, food: [{ food_name: `菜${date}`, price: '8' }, { food_name: '例汤' }] }] });
  };
});

const days = () => AppDateUtils.currentDay2Week({ day7: true });
/**
 * A dish's name and price run together in the text. The query gives an empty list when no dish is
 * shown, so an empty menu can be asserted.
 */
const foods = () => screen.queryAllByTestId('weekly-food').map((f) => f.textContent);
const dayTab = (i: number) => screen.getAllByTestId('category-view')[i]!;

it('an absent price shows nothing', () => {
  expect([weeklyPrice(undefined), weeklyPrice('8')]).toEqual(['', '￥8.00']);
});

it('opens on today\'s breakfast; a day change drops the old menu at once and only the latest reply shows', async () => {
  const week = days();
  renderInApp(<WeeklyDietPage title="每周食谱" />);
  await waitFor(() => expect(foods()).toEqual([`菜${week[0]!.id}￥8.00`, '例汤']));
  expect(dayTab(0)).toHaveAttribute('aria-pressed', 'true');
  expect(dayTab(0)).toHaveTextContent(week[0]!.name!);
  // Exactly one request has gone out: the other meals have not loaded yet.
  expect(server.dataOf(MENU)).toEqual([{ date: week[0]!.id, type: '1' }]);

  // Holds back the second day's reply so that the third day's can overtake it.
  server.delays[MENU] = 400;
  await userEvent.click(dayTab(1));
  // Checked straight after the tap, while the reply is still 400 ms away, so the list can only be
  // empty because the old menu was dropped.
  expect(foods()).toEqual([]);
  // The second request must have reached the server before the delay is lifted, as the delay is
  // meant for that request alone.
  await waitFor(() => expect(server.count(MENU)).toBe(2));
  server.delays[MENU] = 0;
  await userEvent.click(dayTab(2));
  await waitFor(() => expect(foods()[0]).toBe(`菜${week[2]!.id}￥8.00`));
  // 500 ms outlasts the 400 ms delay, so the overtaken reply has had time to arrive before the
  // menu is checked again.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(foods()[0]).toBe(`菜${week[2]!.id}￥8.00`);
  expect(server.dataOf(MENU).slice(1)).toEqual([{ date: week[1]!.id, type: '1' }, { date: week[2]!.id, type: '1' }]);
});

it('a failed reload ends the pull-down silently and keeps the menu', async () => {
  const week = days();
  // The grid is mounted without its page, and the ref hands the view itself to pullDown.
  const grid = createRef<WeeklyGridView>();
  renderInApp(<WeeklyGridView ref={grid} foodTimeBean={new FoodTimeBean({ id: '1', name: '早餐' })} weeklyBean={week[0]!} />);
  await waitFor(() => expect(foods()).toEqual([`菜${week[0]!.id}￥8.00`, '例汤']));
  server.replies[MENU] = failedReply('网络繁忙');
  // Clears a toast left from before, so the null check at the end speaks for the failed reload
  // alone.
  ZelkToast.dismiss();
  const ended = await pullDown(grid.current!);
  await waitFor(() => expect(ended()).toBe(true));
  // The first load and the pull make two, which proves that the failing request was really sent.
  expect(server.count(MENU)).toBe(2);
  expect(foods()).toEqual([`菜${week[0]!.id}￥8.00`, '例汤']);
  expect(ZelkToast.current).toBeNull();
});
