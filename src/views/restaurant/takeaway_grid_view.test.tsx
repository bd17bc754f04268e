// The takeaway menu: what a card shows for each booking state at a fixed clock, and the grid
// against a real server on 127.0.0.1 (today loaded, a repeated tap sending nothing, late replies).
import { act, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedReply, okReply, startPathReplyServer, type PathReplyServer } from '../../api/testing/path_reply_server';
import { renderInApp } from '../../app/testing/render_in_app';
import { FoodBean } from '../../bean/food_bean';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { TakeawayPage } from '../../page/restaurant/takeaway_page';
import { AppStringZh } from '../../string/app_string_zh';
import { Application } from '../../zelk_router/application';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { DateUtils } from '../../zelk_utils/date_utils';
import { foodCardFacts, minuteTime, TakeawayGridView } from './takeaway_grid_view';

const ZH = new AppStringZh();
/**
 * Months count from 0 in this constructor, so 4 is May.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();

describe('a card at 2024-05-10 12:00', () => {
  // The arguments run booking start, booking end, pick-up start, pick-up end. Seconds are included
  // so that the cases also show them being cut from the card's times.
  const dish = (reserver: string, stop: string, str: string, outStop: string) =>
    new FoodBean({ reserver_time: `2024-05-10 ${reserver}`, stoptime: `2024-05-10 ${stop}`, strtime: `2024-05-10 ${str}`, out_stoptime: `2024-05-10 ${outStop}` });

  beforeEach(() => {
    vi.spyOn(DateUtils, 'nowTimestamp').mockReturnValue(NOW);
  });
  // The spy must not outlive this group.
  afterEach(() => vi.restoreAllMocks());

  // In the second case 12:00 lies in both windows, and booking wins. In the fifth it lies between
  // them: booking ended at 11:00 and pick-up starts at 14:00, so the booking times stay on the
  // card. Only an open booking has a button and the show type 'false'; the other states have a
  // label and 'true'.
  it.each([
    // booking window, pick-up window → caption, times, button, label, FOOD_SHOW_TYPE
    ['booking open', dish('08:00:00', '13:00:00', '14:00:00', '15:00:00'), '预订时间', ['2024-05-10 08:00', '2024-05-10 13:00'], '立即预订', null, 'false'],
    ['booking open inside pick-up too', dish('08:00:00', '13:00:00', '11:00:00', '15:00:00'), '预订时间', ['2024-05-10 08:00', '2024-05-10 13:00'], '立即预订', null, 'false'],
    ['pick-up open', dish('08:00:00', '10:00:00', '11:30:00', '13:00:00'), '领取时间', ['2024-05-10 11:30', '2024-05-10 13:00'], null, '可领取', 'true'],
    ['finished', dish('08:00:00', '09:00:00', '10:00:00', '11:00:00'), '领取时间', ['2024-05-10 10:00', '2024-05-10 11:00'], null, '已结束', 'true'],
    ['booking closed, pick-up later', dish('08:00:00', '11:00:00', '14:00:00', '15:00:00'), '预订时间', ['2024-05-10 08:00', '2024-05-10 11:00'], null, '预订结束', 'true'],
    ['not started', dish('13:00:00', '14:00:00', '15:00:00', '16:00:00'), '预订时间', ['2024-05-10 13:00', '2024-05-10 14:00'], null, '尚未开始', 'true'],
  ])('%s', (_name, food, caption, times, button, label, showType) => {
    expect(foodCardFacts(food, ZH)).toEqual({ caption, times, button, label, showType });
  });

  it('keeps the state of its first reading while the clock moves on', () => {
    const food = dish('08:00:00', '13:00:00', '14:00:00', '15:00:00');
    expect(foodCardFacts(food, ZH).button).toBe('立即预订');
    // The clock is now 17:00, past the pick-up end at 15:00. The same record must still offer
    // booking, because its state is worked out once; a new record with these times would count as
    // finished.
    vi.spyOn(DateUtils, 'nowTimestamp').mockReturnValue(NOW + 5 * 3600_000);
    expect(foodCardFacts(food, ZH).button).toBe('立即预订');
  });

  it.each([
    ['2024-05-10 08:00:00', '2024-05-10 08:00'],
    ['', ''],
    [undefined, ''],
    // A time the pattern cannot read shows as it came.
    ['明天中午', '明天中午'],
  ])('minute time of %j is %j', (text, shown) => {
    expect(minuteTime(text)).toBe(shown);
  });
});

describe('the grid on a server', () => {
  const MENU = 'outfood/default/index';
  const serverOf = startPathReplyServer();
  let server: PathReplyServer;
  const day = (offset: number) => DateUtils.long2String({ millisecond: Date.now() + offset * 86400_000, customFormat: 'yyyy-MM-dd' });
  // The reply is built from the date in the request, so each dish name tells which date's load it
  // came from. That lets the tests below detect dishes shown under the wrong date.
  const menuOf = (data: unknown) => {
    const date = (data as { date: string }).date;
    return okReply({ data: [{ outfood_id: `${date}-a`, food_name: `菜${date}`, price: '1' }] });
  };
  // `queryAll` gives an empty list when there are no cards, where `getAll` would throw; one test
  // expects exactly that empty list.
  const names = () => screen.queryAllByTestId('takeaway-food-name').map((n) => n.textContent);

  // The toast is shared between tests, so one left by an earlier test would spoil the check for
  // null.
  beforeEach(() => {
    server = serverOf();
    server.replies[MENU] = menuOf;
    ZelkToast.dismiss();
  });

  const show = () => renderInApp(<TakeawayPage title="外卖预订" />);
  const tab = (i: number) => screen.getAllByTestId('category-view')[i]!;

  it('loads today; a tap on today sends nothing; a cart order of either kind reloads', async () => {
    show();
    await waitFor(() => expect(names()).toEqual([`菜${day(0)}`]));
    expect(tab(0)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(tab(0));
    // The grid listens for the event class and does not look at the cart type; the failure test
    // below fires the other kind. A request sent by the tap on today would show up as an extra
    // entry in the list of dates checked at the end.
    Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.MALL));
    await waitFor(() => expect(server.count(MENU)).toBe(2));
    expect(server.dataOf(MENU)).toEqual([{ date: day(0) }, { date: day(0) }]);
  });

  it('a late reply of an earlier date never shows under a later one, nor its failure', async () => {
    show();
    await waitFor(() => expect(names()).toHaveLength(1));
    // The slow failure has to be set up before the tap, so that the load for tomorrow is the one
    // it hits.
    server.delays[MENU] = 400;
    server.replies[MENU] = () => failedReply('网络繁忙');
    await userEvent.click(tab(1));
    // The old date's dishes go at once.
    expect(names()).toEqual([]);
    // The second request must have reached the server before the settings change, or it could get
    // the quick menu reply meant for the third.
    await waitFor(() => expect(server.count(MENU)).toBe(2));
    server.delays[MENU] = 0;
    server.replies[MENU] = menuOf;
    await userEvent.click(tab(2));
    await waitFor(() => expect(names()).toEqual([`菜${day(2)}`]));
    expect(tab(2)).toHaveAttribute('aria-pressed', 'true');
    // Well after the late failure has come back: neither its toast nor a change.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The 500 ms wait is longer than the 400 ms delay, so the failure has been answered by now.
    // `latestLoad` is what keeps it from the grid, and all three dates were still requested.
    expect(names()).toEqual([`菜${day(2)}`]);
    expect(ZelkToast.current).toBeNull();
    expect(server.dataOf(MENU)).toEqual([{ date: day(0) }, { date: day(1) }, { date: day(2) }]);
  });

  it('a failed load toasts and keeps the dishes shown', async () => {
    show();
    await waitFor(() => expect(names()).toHaveLength(1));
    server.replies[MENU] = failedReply('网络繁忙');
    Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.RESTAURANT));
    // The toast is awaited first because the names would also be unchanged before the reply
    // arrived. On failure the grid ends its refresh and leaves its items alone.
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('网络繁忙'));
    expect(names()).toEqual([`菜${day(0)}`]);
  });

  it('a build of the page for its route alone builds no card again', async () => {
    const page = createRef<TakeawayPage>();
    renderInApp(<TakeawayPage ref={page} title="外卖预订" />);
    await waitFor(() => expect(names()).toHaveLength(1));
    // The spy is set after the first cards are on screen, so it counts only builds caused by the
    // rebuild. It sits on the prototype and still calls the real method.
    const built = vi.spyOn(TakeawayGridView.prototype, 'buildItem');
    act(() => page.current!.rebuild());
    expect(built).not.toHaveBeenCalled();
    expect(names()).toEqual([`菜${day(0)}`]);
    // This group has no `afterEach` that restores spies, so the test does it itself.
    built.mockRestore();
  });
});
