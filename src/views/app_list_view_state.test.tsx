/*
 * Exercises a paging list from mount to unmount with its loads answered by hand. `mount` renders a
 * small list whose refresh and load-more handlers only count calls, so the list waits until a test
 * passes rows or an error to `loadData` or `loadDataError`. A shared `loads` record carries the
 * counters, the built rows and the list instance between component and test, and must be filled by
 * `initData` before the instance is used. The assertions then read the DOM for rows, footer and
 * empty states. The staggered placement and the refresh controller are also checked directly,
 * without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createAppStore } from '../app/app_store';
import type { AppState } from '../app/app_state';
import { ZelkRefreshController, ZelkLoadStatus } from '../zelk_list/zelk_refresh_controller';
import { placeStaggered } from '../zelk_list/zelk_staggered_grid';
// Loaded up front, so the lazily loaded spinner appears without a module fetch.
import '../zelk_uikit/zelk_spin_loading_impl';
import { ZelkBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { AppListViewState } from './app_list_view_state';

/** A list whose loads the test answers by hand. */
interface Loads {
  refreshes: number;
  loadMores: number;
  initData: number;
  /** The rows buildItem was called for, in order. */
  built: string[];
  /**
   * Set by `initData`, so it stays undefined until the mounted list has initialised.
   */
  list?: TestList;
}

interface TestListProps {
  loads: Loads;
  loadMore?: boolean;
  columns?: number;
}

/**
 * Neither load handler fetches or answers anything. A load therefore stays pending until the test
 * reports its result, which makes the states in between observable.
 */
class TestList extends AppListViewState<string, TestListProps> {
  override get isLoadMore() { return this.props.loadMore ?? false; }
  override get crossAxisCount() { return this.props.columns ?? 1; }
  /**
   * The 10px gap applies only when `columns` is passed; a plain list has none.
   */
  override get crossAxisSpacing() { return this.props.columns ? 10 : 0; }
  override initData(context: BuildContext<AppState>) {
    super.initData(context);
    this.props.loads.initData++;
    // The instance is taken here, not in a constructor: strict mode constructs class components
    // twice, and the tests need the one that was really initialised.
    this.props.loads.list = this;
  }
  override onRefresh() { this.props.loads.refreshes++; }
  override loadMore() { this.props.loads.loadMores++; }
  override buildItem(_context: BuildContext<AppState>, index: number): ReactNode {
    // `built` is looked up through `loads` on each call, so a test can start a fresh recording by
    // assigning a new array.
    this.props.loads.built.push(this.listItems[index]!);
    return <div data-testid="row">{this.listItems[index]}</div>;
  }
}

const newLoads = (): Loads => ({ refreshes: 0, loadMores: 0, initData: 0, built: [] });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each mount gets its own counters and store, so nothing carries over between tests. `list` is a
 * function because the instance is read from `loads` at call time.
 */
function mount(props: Omit<TestListProps, 'loads'> = {}, { strict = false } = {}) {
  const loads = newLoads();
  const tree = (
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <div style={{ height: 600 }}><TestList loads={loads} {...props} /></div>
    </ZelkBuildContext.Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { loads, list: () => loads.list!, view };
}

/**
 * The `queryAll` form gives an empty array when no row is shown, so cleared lists can be compared
 * with `[]` instead of throwing.
 */
const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const footer = () => screen.queryByTestId('app-load-footer');
/**
 * `n` labels counting up from `from`: `page(3, 2)` gives "row 3" and "row 4", which continues
 * `page(0, 3)` without overlap.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

describe('the first load', () => {
  test('starts in the spinner and runs initData, then onRefresh, once (strict mode too)', async () => {
    const { loads } = mount({}, { strict: true });
    expect(loads).toMatchObject({ initData: 1, refreshes: 1 });
    await waitFor(() =>
      expect(screen.getByTestId('app-empty-loading').querySelector('.adm-spin-loading')).toHaveStyle({ '--color': '#cccccc' }),
      { timeout: 5000 },
    );
  });

  test('no row: the empty picture with "暂无数据", and no pull-up even on a paging list', () => {
    const { list } = mount({ loadMore: true });
    act(() => list().loadData({ loadData: [] }));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByTestId('app-empty-empty').querySelector('img')).toHaveAttribute('src', expect.stringContaining('assets/images/icon_small.png'));
    expect(footer()).toBeNull();
  });

  test('no list at all (an envelope without "arr") counts as no row', () => {
    const { list } = mount();
    act(() => list().loadData({ loadData: undefined }));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  test('a failure shows the retry text; a tap refreshes and the text stays until the result', async () => {
    const { list, loads } = mount();
    act(() => list().loadDataError());
    await userEvent.click(screen.getByText('加载失败，点击重试哦～'));
    // One refresh came from opening the list and the second from the tap.
    expect(loads.refreshes).toBe(2);
    expect(screen.getByText('加载失败，点击重试哦～')).toBeInTheDocument();
    act(() => list().loadData({ loadData: page(0, 2) }));
    expect(rows()).toEqual(['row 0', 'row 1']);
  });
});

describe('refresh outcomes', () => {
  test('a refresh replaces the rows; a failed one clears them and shows the retry text', () => {
    const { list } = mount();
    act(() => list().loadData({ loadData: page(0, 3) }));
    act(() => list().loadData({ loadData: ['fresh'] }));
    expect(rows()).toEqual(['fresh']);
    act(() => list().loadDataError({ refresh: true }));
    expect(rows()).toEqual([]);
    expect(list().listItems).toEqual([]);
    expect(screen.getByText('加载失败，点击重试哦～')).toBeInTheDocument();
  });

  test('the pull-down indicator ends when the refresh reports, either way', async () => {
    const { list } = mount();
    let ended = 0;
    // `beginRefresh` gets the handler that starts the load, and its promise resolves only after
    // the list reports a result. `ended` therefore counts finished pulls: one ended by rows, one
    // by an error.
    const pull = () => void list().pullController.beginRefresh(() => list().onRefresh()).then(() => { ended++; });
    pull();
    await act(async () => list().loadData({ loadData: ['a'] }));
    pull();
    await act(async () => list().loadDataError());
    expect(ended).toBe(2);
  });
});

describe('load more', () => {
  const box = () => screen.getByTestId('zelk-refresher');
  const slot = () => screen.getByTestId('zelk-load-footer-slot');
  // jsdom has no layout: every scroll position counts as the end.
  const pullUp = () => {
    fireEvent.touchStart(box(), { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(box(), { touches: [{ clientY: 400 }] });
  };
  const release = () => fireEvent.touchEnd(box());

  test('appends pages, ends on an empty one, and a refresh makes more possible again', async () => {
    const { list, loads } = mount({ loadMore: true });
    act(() => list().loadData({ loadData: page(0, 10) }));
    expect(footer()).toHaveTextContent('上拉加载更多哦～');
    expect(slot()).toHaveStyle({ height: '0px' });
    pullUp();
    // The request already starts during the drag, before the finger lifts.
    expect(loads.loadMores).toBe(1);
    release();
    expect(footer()).toHaveTextContent('正在加载...');
    expect(slot()).toHaveAttribute('data-room', 'true');
    act(() => list().loadData({ loadData: page(10, 3), refresh: false }));
    expect(rows()).toHaveLength(13);
    expect(footer()).toHaveAttribute('data-status', ZelkLoadStatus.idle);
    expect(slot()).toHaveStyle({ height: '0px' });
    // This scroll starts the second load-more, which the empty page below answers. Without it the
    // final count of 2 would not be reached.
    fireEvent.scroll(box());
    act(() => list().loadData({ loadData: [], refresh: false }));
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace, and the
    // double spaces are part of this text.
    expect(footer()!.textContent).toBe('————  别翻啦，木有了～  ————');
    // "No more" takes no room but shows while the finger pulls up.
    expect(slot()).toHaveAttribute('data-room', 'false');
    pullUp();
    expect(slot()).toHaveAttribute('data-room', 'true');
    release();
    expect(slot()).toHaveAttribute('data-room', 'false');
    // The end stays the end: neither a pull, a tap nor a scroll asks again.
    await userEvent.click(footer()!);
    fireEvent.scroll(box());
    // Still the pull and the scroll from before the empty page; the three later attempts added
    // none.
    expect(loads.loadMores).toBe(2);
    act(() => list().loadData({ loadData: page(0, 10) }));
    expect(footer()).toHaveTextContent('上拉加载更多哦～');
    expect(rows()).toHaveLength(10);
  });

  test('a failed load-more keeps the rows; a tap on the footer, which keeps its room, tries again', async () => {
    const { list, loads } = mount({ loadMore: true });
    act(() => list().loadData({ loadData: page(0, 10) }));
    fireEvent.scroll(box());
    act(() => list().loadDataError({ refresh: false }));
    expect(rows()).toHaveLength(10);
    expect(footer()).toHaveTextContent('加载失败，点击重试哦～');
    expect(slot()).toHaveAttribute('data-room', 'true');
    await userEvent.click(footer()!);
    // The scroll made the first request and the tap on the failed footer the second.
    expect(loads.loadMores).toBe(2);
    expect(footer()).toHaveTextContent('正在加载...');
  });

  test('a load-more never starts while another runs', async () => {
    const { list, loads } = mount({ loadMore: true });
    act(() => list().loadData({ loadData: page(0, 10) }));
    // The scroll starts a load that is never answered here, so the tap, the direct call and the
    // pull below all meet a running load.
    fireEvent.scroll(box());
    await userEvent.click(footer()!);
    act(() => list().requestLoadMore());
    pullUp();
    expect(loads.loadMores).toBe(1);
  });

  test('a list that does not page has no footer', () => {
    const { list } = mount();
    act(() => list().loadData({ loadData: page(0, 10) }));
    expect(footer()).toBeNull();
  });
});

test('results that arrive after the list was closed change nothing and raise nothing', async () => {
  const { list, view } = mount({ loadMore: true });
  const l = list();
  act(() => l.loadData({ loadData: ['a'] }));
  // The spy goes on before unmounting, so it sees only renders after the first page was shown.
  // Inside this test the name hides the imported `render`.
  const render = vi.spyOn(l, 'render');
  view.unmount();
  // Gives microtasks queued by the unmount a turn before the late results arrive.
  await Promise.resolve();
  expect(() => {
    l.loadData({ loadData: ['b'] });
    l.loadData({ loadData: ['c'], refresh: false });
    l.loadDataError();
    l.loadDataError({ refresh: false });
    l.requestLoadMore();
  }).not.toThrow();
  expect(l.listItems).toEqual(['a']);
  expect(render).not.toHaveBeenCalled();
});

describe('the grid', () => {
  test('two columns put every row one column wide', () => {
    const { list } = mount({ columns: 2 });
    act(() => list().loadData({ loadData: page(0, 3) }));
    const grid = screen.getByTestId('zelk-grid');
    expect(grid).toHaveAttribute('data-columns', '2');
    const cells = [...grid.querySelectorAll('[data-grid-span]')] as HTMLElement[];
    expect(cells.map((c) => c.dataset.gridSpan)).toEqual(['1', '1', '1']);
    // Two columns have one 10px gap between them, which is taken off the full width before it is
    // shared out.
    expect(cells[0]!.style.width).toMatch(/100% - 10px/);
  });

  test('an appended page builds only its own rows, a scroll none, any other rebuild the rows shown', () => {
    const { list, loads } = mount({ loadMore: true, columns: 2 });
    act(() => list().loadData({ loadData: page(0, 3) }));
    expect(loads.built).toEqual(page(0, 3));
    loads.built = [];
    act(() => list().loadData({ loadData: page(3, 2), refresh: false }));
    expect(loads.built).toEqual(page(3, 2));
    loads.built = [];
    fireEvent.scroll(screen.getByTestId('zelk-refresher'));
    expect(loads.built).toEqual([]);
    // A rebuild may change what a row shows beyond its record (a tick, a count).
    act(() => list().rebuild());
    // All five rows are built again, in order, whereas the append above built only the two new
    // ones.
    expect(loads.built).toEqual(page(0, 5));
    expect(rows()).toEqual(page(0, 5));
  });

  // `want` lists column and top for each cell, with a gap of 10. In the first case the columns are
  // free from 110 and 50 after two cells, so the third goes to column 1 at 50 and, being 30 high,
  // frees it at 90. The fourth starts there and ends at 140. The extent is that end, without a
  // trailing gap. In the second case the wide cell starts at 110, below the longer column, and
  // ends at 130.
  test.each([
    { name: 'each cell goes under the shortest column', count: 2, cells: [[1, 100], [1, 40], [1, 30], [1, 50]], want: [[0, 0], [1, 0], [1, 50], [1, 90]], extent: 140 },
    { name: 'a full-width cell starts under the longest column', count: 2, cells: [[1, 100], [1, 40], [2, 20]], want: [[0, 0], [1, 0], [0, 110]], extent: 130 },
    { name: 'one column stacks', count: 1, cells: [[1, 10], [1, 20]], want: [[0, 0], [0, 20]], extent: 40 },
  ])('placement: $name', ({ count, cells, want, extent }) => {
    const r = placeStaggered(count, 10, cells.map(([span, height]) => ({ span: span!, height: height! })));
    expect(r.placements.map((p) => [p.column, p.top])).toEqual(want);
    expect(r.extent).toBe(extent);
  });
});

// `beginLoading` both asks and claims: a true answer marks a load as running, so the next call is
// refused until an outcome is reported.
test('the controller lets a load-more start only from idle or failed', () => {
  const c = new ZelkRefreshController();
  expect(c.beginLoading()).toBe(true);
  expect(c.beginLoading()).toBe(false);
  c.loadFailed();
  expect(c.beginLoading()).toBe(true);
  c.loadNoData();
  expect(c.beginLoading()).toBe(false);
  // Clearing the "no more" end first means the last refusal comes from `dispose` and not from that
  // end.
  c.resetNoData();
  c.dispose();
  expect(c.beginLoading()).toBe(false);
});
