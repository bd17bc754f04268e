// The mall search: the dialog over the page, an empty input, spaces alone, the history panel's
// first ten and a deletion, and an older search answering after a newer one.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { SearchHistoryBean } from '../../bean/search_history_bean';
import { SEARCH_HISTORY_KEY, SearchHistoryUtils } from '../../utils/search_history_utils';
import { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../zelk_router/zelk_navigator_view';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { LocalStorage } from '../../zelk_utils/local_storage';
import { MallSearchPage } from './mall_search_page';
import { MallTestServer, ok, serveMallTests } from './mall_test_server';

/**
 * Drives the mall search through a navigation stack, so the page and the dialog it opens can both
 * be reached on screen. show() pushes the page and renders the stack; the tests then wait for the
 * dialog, type or tap in it, and compare the requests sent, the bar's text and the stored history.
 * Before each test the reply is set again and the history key is removed, since stored searches
 * would otherwise show up as chips in the next test.
 */
const SEARCH = 'shopping/default/sel';
const server = new MallTestServer();
serveMallTests(server);
beforeEach(async () => {
  // The first result repeats the searched name, so a card's title tells which search it answers: 快
  // gives 快商品. The second is not recommended, which puts the badge to the test.
  server.replies[SEARCH] = (d: Record<string, unknown>) => ok({ data: [{ id: '1', name: `${String(d.name)}商品`, price: '1', is_recommend: '1' }, { id: '2', name: '别的', price: '2', is_recommend: '0' }] });
  await LocalStorage.remove({ key: SEARCH_HISTORY_KEY });
});

function show(): ZelkNavStack {
  const stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  stack.push(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <MallSearchPage />
    </ZelkBuildContext.Provider>,
    { name: '/mall/search' },
  );
  render(<ZelkNavigatorView systemBack={false} />);
  return stack;
}

const dialog = () => screen.findByTestId('mall-search-dialog');
const chips = () => screen.queryAllByTestId('mall-search-chip').map((c) => c.textContent);

it('opens focused; an empty input toasts and stays; a search is saved, sent and shown with the server\'s badges', async () => {
  show();
  await dialog();
  const field = screen.getByRole('textbox');
  expect(field).toHaveFocus();
  await waitFor(() => expect(screen.getByText('暂无搜索历史')).toBeInTheDocument());
  fireEvent.click(screen.getByText('搜索'));
  expect(ZelkToast.current?.msg).toBe('请输入您要搜索的商品');
  expect(screen.getByTestId('mall-search-dialog')).toBeInTheDocument();

  await userEvent.type(field, ' 白菜{Enter}');
  await waitFor(() => expect(screen.queryByTestId('mall-search-dialog')).toBeNull());
  await waitFor(() => expect(screen.getAllByTestId('commodity-view')).toHaveLength(2));
  // The leading space is kept in the request, the bar and the history; the bar's textContent is
  // compared below because toHaveTextContent would trim it.
  expect(server.sent(SEARCH)).toEqual([{ name: ' 白菜' }]);
  // One badge for two cards: here the server's flag stands, unlike the mall's own grid, which
  // marks its goods as recommended.
  expect(screen.getAllByTestId('commodity-recommended')).toHaveLength(1);
  expect(screen.getByTestId('mall-search-bar').textContent).toBe(' 白菜');
  const history = await SearchHistoryUtils.getAllSearchHistory();
  expect(history.map((e) => e.searchInfo)).toEqual([' 白菜']);
  expect(history[0]!.searchTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  // Reopened: the field holds the last search; a chip of an older entry searches without saving
  // again, which would move it to the front.
  await SearchHistoryUtils.save(new SearchHistoryBean({ id: 1, searchInfo: '萝卜', searchTime: '2026-12-26 10:00:00' }));
  fireEvent.click(screen.getByTestId('mall-search-bar'));
  await dialog();
  expect(screen.getByRole('textbox')).toHaveValue(' 白菜');
  await waitFor(() => expect(chips()).toEqual(['萝卜', ' 白菜']));
  await waitFor(() => expect(screen.getByTestId('mall-search-history').dataset.unfolded).toBe('true'));
  // Chip 1 is the older 白菜 entry; its first button searches, while the delete button sits in the
  // same chip.
  fireEvent.click(within(screen.getAllByTestId('mall-search-chip')[1]!).getAllByRole('button')[0]!);
  await waitFor(() => expect(server.sent(SEARCH)).toEqual([{ name: ' 白菜' }, { name: ' 白菜' }]));
  // The store runs its calls in order: this read comes after any save the tap started.
  expect((await SearchHistoryUtils.getAllSearchHistory()).map((e) => e.id)).toEqual([1, history[0]!.id]);
});

it('spaces alone are a search: sent and saved as typed', async () => {
  show();
  await dialog();
  await userEvent.type(screen.getByRole('textbox'), '  {Enter}');
  await waitFor(() => expect(server.sent(SEARCH)).toEqual([{ name: '  ' }]));
  expect(screen.queryByTestId('mall-search-dialog')).toBeNull();
  expect((await SearchHistoryUtils.getAllSearchHistory()).map((e) => e.searchInfo)).toEqual(['  ']);
});

it('shows the newest ten of twelve; a deletion brings the eleventh in; the bin clears at once', async () => {
  // Each save is awaited and the times are all equal, so the order of the chips cannot come from
  // searchTime: the last one saved, 词12, leads.
  for (let i = 1; i <= 12; i++) await SearchHistoryUtils.save(new SearchHistoryBean({ id: i, searchInfo: `词${i}`, searchTime: '2026-12-26 10:00:00' }));
  show();
  await dialog();
  await waitFor(() => expect(chips()).toHaveLength(10));
  expect(chips()[0]).toBe('词12');
  expect(chips()[9]).toBe('词3');
  fireEvent.click(within(screen.getAllByTestId('mall-search-chip')[0]!).getByTestId('mall-search-chip-delete'));
  // With 词12 gone eleven are left, and the first ten run from 11 to 2; 词1 stays out of the panel.
  await waitFor(() => expect(chips()).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2']));

  fireEvent.click(screen.getByTestId('mall-search-clear'));
  // No waiting here: the chips must be gone right after the tap, while the stored history may
  // follow later.
  expect(chips()).toEqual([]);
  expect(screen.getByText('暂无搜索历史')).toBeInTheDocument();
  expect(screen.queryByTestId('mall-search-clear')).toBeNull();
  await waitFor(async () => expect(await SearchHistoryUtils.getAllSearchHistory()).toEqual([]));
});

it('a tap on the layer closes without a search; an older search answering last is dropped', async () => {
  show();
  await dialog();
  fireEvent.click(screen.getByTestId('mall-search-dismiss'));
  await waitFor(() => expect(screen.queryByTestId('mall-search-dialog')).toBeNull());
  expect(screen.getByTestId('mall-search-bar')).toHaveTextContent('搜索您想要的商品');
  expect(server.sent(SEARCH)).toEqual([]);

  // The first search is held for 300 ms and the second not at all, so the answers come back in
  // reverse order.
  server.holdMs = (_p, d) => (d.name === '慢' ? 300 : 0);
  for (const word of ['慢', '快']) {
    fireEvent.click(screen.getByTestId('mall-search-bar'));
    await dialog();
    // The dialog reopens with the last search in its field; without the clear the second word
    // would be typed as 慢快.
    await userEvent.clear(screen.getByRole('textbox'));
    await userEvent.type(screen.getByRole('textbox'), `${word}{Enter}`);
    await waitFor(() => expect(screen.queryByTestId('mall-search-dialog')).toBeNull());
  }
  await waitFor(() => expect(screen.queryByText('快商品')).not.toBeNull());
  // 400 ms outlasts the 300 ms hold, so the late answer has come by now and its absence below
  // means it was dropped.
  await act(async () => new Promise((r) => setTimeout(r, 400)));
  expect(screen.queryByText('慢商品')).toBeNull();
  expect(screen.getByTestId('mall-search-bar')).toHaveTextContent('快');
});
