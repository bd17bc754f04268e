// The dish page against a real server on 127.0.0.1 and the quantity sheet it opens: which dish
// is asked for, when the buy bar shows, the stock rule and the quantity sent.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { okReply, startPathReplyServer, type PathReplyServer } from '../../api/testing/path_reply_server';
import { renderInApp } from '../../app/testing/render_in_app';
import { FoodBean } from '../../bean/food_bean';
import { AppConfigs } from '../../config/app_configs';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { ShoppingCartType } from '../../eventBus/shopping_cart_type';
import { NumberSheet } from '../../views/restaurant/number_sheet';
import { Application } from '../../zelk_router/application';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import type { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { testBuildContext } from '../../zelk_uikit/test_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { FoodPage, foodPictures, sheetMaximum } from './food_page';

/**
 * Drives the dish page through its visible controls and checks what reaches the server as well as
 * what the screen shows. The two table-like tests at the top call the page's pure helpers
 * directly, the sheet is then tried alone on a test navigation stack, and the last group renders
 * the whole page against canned replies. Those replies are set before each test and changed inside
 * a test to stage a sold-out dish, a slow answer or a renamed dish. Requests are counted per path,
 * so an unwanted extra load or add shows up as a wrong count.
 */
const DETAIL = 'outfood/default/detail';
const WEEKLY = 'week/default/view';
const ADD = 'outfood/default/add-card';

// Null means refuse the dish, while 99 is the fallback for a missing or unreadable stock. "-3" and
// "2.5" therefore end differently: the first is a whole number below one, the second is no whole
// number at all.
it.each([
  [undefined, 99],
  ['5', 5],
  ['0', null],
  ['-3', null],
  // Not a whole number: as if no stock were told.
  ['2.5', 99],
  ['许多', 99],
])('stock %j gives the sheet maximum %j', (store, max) => {
  expect(sheetMaximum(store)).toBe(max);
});

it('pictures: a list gives each, a text one, anything else none', () => {
  // A fixed base address keeps the expected results independent of the app's configuration.
  vi.spyOn(AppConfigs, 'getFileServerUrl').mockReturnValue('http://f/');
  expect(foodPictures(['a.png', 'b.png'])).toEqual(['http://f/a.png', 'http://f/b.png']);
  expect(foodPictures('a.png')).toEqual(['http://f/a.png']);
  expect(foodPictures(null)).toEqual([]);
  vi.restoreAllMocks();
});

let stack: ZelkNavStack;
// The current toast is held statically and would outlive a test. Two tests wait for the same
// success message, so a leftover one would satisfy the second too early.
beforeEach(() => {
  stack = mountTestNavStack();
  ZelkToast.dismiss();
});
afterEach(cleanup);

describe('the quantity sheet', () => {
  it('confirms the number it shows, even right after a tap, and closes first', async () => {
    // The check runs inside the callback: a stack length of 1 at that moment shows that the sheet
    // has already left the stack when the quantity is handed over.
    const onSelected = vi.fn(() => expect(stack.length).toBe(1));
    NumberSheet.show(testBuildContext(), { maxNum: 3, onSelected });
    const sheet = await screen.findByTestId('number-sheet');
    expect(sheet).toHaveTextContent('数量');
    const plus = screen.getByTestId('app-counter-plus');
    // The count starts at 1, so four taps against a maximum of 3 go 2, 3, 3, 3. The last two must
    // change nothing.
    for (let i = 0; i < 4; i++) await userEvent.click(plus);
    await userEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(3);
  });
});

describe('the page on a server', () => {
  const serverOf = startPathReplyServer();
  let server: PathReplyServer;
  const route = new FoodBean({ id: '9', outfood_id: '9', outtimeid: '77', food_name: '红烧肉', store: '8' });
  // `extra` is spread last, so a test can override a field of the dish, such as its stock or name.
  // The detail reply wraps the dish in a list under `data`, while the weekly reply set below is
  // the dish itself.
  const dishReply = (extra: Record<string, unknown> = {}) => okReply({ data: [{ ...route.toJson(), price: '18.00', content: '<p>慢炖</p><video src="v.mp4"></video>', ...extra }] });

  beforeEach(() => {
    server = serverOf();
    server.replies[DETAIL] = dishReply();
    server.replies[ADD] = okReply({}, '已加入购物车');
    server.replies[WEEKLY] = okReply({ id: '9', food_name: '周菜' });
  });

  const show = (foodType: string, showType: boolean) => renderInApp(<FoodPage foodBean={route} foodType={foodType} showType={showType} />);
  const bar = () => screen.queryByTestId('food-buy-bar');

  it('a takeaway dish open for booking: asked by dish and serving, bar after the load, quantity sent', async () => {
    show('2', false);
    // The bar is absent on the first render although booking is open, because it waits for the
    // detail reply.
    expect(bar()).toBeNull();
    await waitFor(() => expect(bar()).not.toBeNull());
    expect(server.dataOf(DETAIL)).toEqual([{ goodsid: '9', outtimeid: '77', number: null }]);
    expect(screen.getByTestId('food-content')).toHaveTextContent('慢炖');
    // The reply's introduction contains a video tag. The text around it must survive while the
    // video itself is left out.
    expect(screen.getByTestId('food-content').querySelector('video, embed')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    const sheet = within(await screen.findByTestId('number-sheet'));
    await userEvent.click(sheet.getByTestId('app-counter-plus'));
    await userEvent.click(sheet.getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(server.count(ADD)).toBe(1));
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('已加入购物车'));
    // One tap on plus takes the starting 1 to 2, and the quantity travels as text.
    expect(server.dataOf(ADD)).toEqual([{ goodsid: '9', outtimeid: '77', number: '2' }]);
  });

  it('a double tap on the sheet\'s confirm adds once; a slow earlier load never replaces a later one', async () => {
    show('2', false);
    await waitFor(() => expect(bar()).not.toBeNull());
    server.delays[ADD] = 200;
    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    const confirm = within(await screen.findByTestId('number-sheet')).getByRole('button', { name: '立即购买' });
    // Both clicks are dispatched with nothing awaited between them, and the 200 ms delay keeps the
    // first add unanswered meanwhile, so a second add would have to overlap it.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('已加入购物车'));
    expect(server.count(ADD)).toBe(1);

    server.delays[DETAIL] = 400;
    server.replies[DETAIL] = () => dishReply({ food_name: '旧菜' });
    Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.RESTAURANT));
    // The slow request must have reached the server before the delay and the reply are changed for
    // the next one; otherwise both loads could get the new settings.
    await waitFor(() => expect(server.count(DETAIL)).toBe(2));
    server.delays[DETAIL] = 0;
    server.replies[DETAIL] = dishReply({ food_name: '新菜' });
    Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.RESTAURANT));
    await waitFor(() => expect(screen.getByTestId('food-name')).toHaveTextContent('新菜'));
    // 500 ms outlasts the 400 ms delay, so the old dish's reply has had time to arrive and be
    // ignored before the name is checked again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getByTestId('food-name')).toHaveTextContent('新菜');
  });

  it('stock "0" is refused before the sheet opens', async () => {
    // The opener's copy of the dish says "8"; the refusal shows that the loaded stock is the one
    // that counts.
    server.replies[DETAIL] = dishReply({ store: '0' });
    show('2', false);
    await waitFor(() => expect(bar()).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(ZelkToast.current?.msg).toBe('库存不足，无法操作');
    expect(screen.queryByTestId('number-sheet')).toBeNull();
  });

  it('a dish opened with booking closed never shows the bar; only a takeaway order reloads it', async () => {
    show('2', true);
    await waitFor(() => expect(server.count(DETAIL)).toBe(1));
    Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.MALL));
    Application.eventBus.fire(new ShoppingCartSubmitEvent(ShoppingCartType.RESTAURANT));
    await waitFor(() => expect(server.count(DETAIL)).toBe(2));
    // The pause gives a stray third request time to appear: had the mall event also caused a load,
    // the count would be 3.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.count(DETAIL)).toBe(2);
    expect(bar()).toBeNull();
  });

  it('a weekly-menu dish loads by its id and shows no bar', async () => {
    show('1', false);
    await waitFor(() => expect(screen.getByTestId('food-name')).toHaveTextContent('周菜'));
    expect(server.dataOf(WEEKLY)).toEqual([{ goodsid: '9' }]);
    expect(server.count(DETAIL)).toBe(0);
    // Booking is open here, yet the bar stays hidden, since a weekly load leaves it as it was.
    expect(bar()).toBeNull();
  });
});
