// The commodity list: the placeholder until the first reply, the local filter, the column switch
// a failed load and an overtaken one.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { CommodityBean } from '../../bean/commodity_bean';
import { CommodityClassBean } from '../../bean/commodity_class_bean';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { filterCommodities, MallCommodityListPage } from './mall_commodity_list_page';
import { failed, MallTestServer, ok, serveMallTests } from './mall_test_server';

/**
 * Checks the name filter first as a plain function and then through the rendered page. The page
 * tests compare the names on the cards with the requests the fake server received, which shows
 * what happens locally and what costs a load. Holding replies makes the loading state visible and
 * lets a later load overtake an earlier one. The page's ref stands in for the pull gesture by
 * calling the load method directly.
 */
const LIST = 'shopping/default/goods-list';
const server = new MallTestServer();
serveMallTests(server);

const names = ['Apple 苹果', '香蕉', '青苹果'];

// The lower-case apple finds nothing although a name begins with Apple, which pins the
// case-sensitive match. An empty and an undefined filter both keep the full list.
it.each([
  ['苹果', ['Apple 苹果', '青苹果']],
  ['apple', []],
  ['', names],
  [undefined, names],
])('the filter %j keeps %j in server order', (filter, kept) => {
  const goods = names.map((name) => new CommodityBean({ name }));
  expect(filterCommodities(goods, filter).map((g) => g.name)).toEqual(kept);
});

/**
 * Returns a getter and not the instance, so the ref is read at the time of use, after mounting.
 */
function show() {
  const page = createRef<MallCommodityListPage>();
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <MallCommodityListPage ref={page} classBean={new CommodityClassBean({ id: '11', name: '新鲜水果' })} />
    </ZelkBuildContext.Provider>,
  );
  return () => page.current!;
}

/**
 * Gives an empty array when there are no goods, where a getAllBy query would throw; the failure
 * test relies on that.
 */
const shown = () => [...screen.getByTestId('commodity-goods').querySelectorAll('[role="link"] [data-testid="commodity-name"]')].map((e) => e.textContent);

it('filters as typed without a request; the switch keeps filter and goods, and hides while loading', async () => {
  // Every reply is delayed, so the placeholder can be seen before the goods arrive.
  server.holdMs = () => 150;
  server.replies[LIST] = ok({ data: names.map((name, i) => ({ id: String(i), name, price: '1' })) });
  show();
  expect(screen.getByTestId('app-page-placeholder')).toBeInTheDocument();
  expect(screen.queryByTestId('commodity-show-type')).toBeNull();
  await waitFor(() => expect(shown()).toEqual(names));
  expect(server.sent(LIST)).toEqual([{ id: '11' }]);

  const field = screen.getByRole('textbox');
  // Typing goes through real input events, so onChanged runs as the text grows.
  await userEvent.type(field, '苹果');
  expect(shown()).toEqual(['Apple 苹果', '青苹果']);
  fireEvent.click(screen.getByTestId('commodity-show-type'));
  expect(screen.getByTestId('commodity-goods').dataset.columns).toBe('1');
  expect(shown()).toEqual(['Apple 苹果', '青苹果']);
  expect(field).toHaveValue('苹果');
  // Clearing brings back 香蕉, which shows that the filter works on the loaded goods and not on the
  // rows already narrowed.
  await userEvent.clear(field);
  expect(shown()).toEqual(names);
  fireEvent.click(screen.getByTestId('commodity-show-type'));
  expect(screen.getByTestId('commodity-goods').dataset.columns).toBe('2');
  // Still the one request from opening the page, after typing, clearing and two switches.
  expect(server.sent(LIST)).toHaveLength(1);
});

it('a failed load leaves the filter field and an empty goods area, without a message', async () => {
  server.replies[LIST] = failed('服务器错误');
  show();
  // The placeholder has to go on failure too, or the page would look as if it were still loading.
  await waitFor(() => expect(screen.queryByTestId('app-page-placeholder')).toBeNull());
  expect(screen.getByRole('textbox')).toBeInTheDocument();
  expect(shown()).toEqual([]);
  expect(ZelkToast.current).toBeNull();
});

it('a slow reply of an earlier load never replaces the goods of a pull-down that overtook it', async () => {
  // Name and delay both depend on how many list requests were sent: the first gets 旧货 after 400
  // ms, the second 新货 at once.
  server.replies[LIST] = () => ok({ data: [{ id: '1', name: server.sent(LIST).length === 1 ? '旧货' : '新货', price: '1' }] });
  server.holdMs = (path) => (path === LIST && server.sent(LIST).length === 1 ? 400 : 0);
  const page = show();
  await waitFor(() => expect(server.sent(LIST)).toHaveLength(1));
  // What a pull-down runs.
  act(() => page().getCommoditys());
  await waitFor(() => expect(shown()).toEqual(['新货']));
  // Waits until the held reply is in, so the last check really runs after the late answer.
  await server.answered(LIST);
  expect(shown()).toEqual(['新货']);
});
