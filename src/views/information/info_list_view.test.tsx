// The article list against a server on 127.0.0.1: the row rules, the order of the badge event and
// the rows, the silent failure, and the reload on InfoLikeEvent.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { createAppStore } from '../../app/app_store';
import { InfoLikeEvent } from '../../eventBus/info_like_event';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { AppNavigator } from '../../router/app_navigator';
import { Application } from '../../zelk_router/application';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { InfoListPage } from '../../page/information/info_list_page';
import { InfoListView } from './info_list_view';
import { failed, ok, serveInfoTests } from './testing/info_test_server';

/**
 * The key under which the test server holds this request's replies, delays and recorded calls.
 */
const LIST = 'banner/default/information';

// A fresh event bus, no toast and the server's replies reset for each test.
const server = serveInfoTests();

/**
 * The rows sit one level down, in a data field inside the reply's payload. Called without
 * arguments it makes a successful but empty list.
 */
const rowsReply = (...rows: Record<string, unknown>[]) => ok({ data: rows });

/**
 * Returns a getter instead of the instance, because React clears the ref on unmount: call it only
 * while the view is mounted.
 */
function show(type = 1) {
  const view = createRef<InfoListView>();
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <InfoListView ref={view} type={type} />
    </ZelkBuildContext.Provider>,
  );
  return () => view.current!;
}

/** Each row as [title, has the unread dot, views, time]. */
const rows = () => screen.queryAllByTestId('info-row').map((row) => [
  row.querySelector('[data-testid="info-row-title"]')!.textContent,
  row.querySelector('[data-testid="info-row-dot"]') !== null,
  row.querySelector('[data-testid="info-row-views"]')!.textContent,
  row.querySelector('[data-testid="info-row-time"]')!.textContent,
]);

describe('rows', () => {
  it('the dot marks every row but those read (lock_type 1); absent texts show "0" and nothing', async () => {
    // Row 3 has no lock_type at all and still gets the dot, since isUnread tests for "not 1" and
    // not for 0. Row 4 is read but has no title, number or time, which exercises the three
    // fallbacks.
    server.replies[LIST] = rowsReply(
      { id: '1', title: '已读', num: '12', addtime: '2026-12-20 10:00:00', lock_type: 1 },
      { id: '2', title: '未读', num: '3', addtime: '2026-12-21 10:00:00', lock_type: 0 },
      { id: '3', title: '无标记' },
      { id: '4', lock_type: 1 },
    );
    show();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()).toEqual([
      ['已读', false, '12', '2026-12-20 10:00:00'],
      ['未读', true, '3', '2026-12-21 10:00:00'],
      ['无标记', true, '0', ''],
      ['', false, '0', ''],
    ]);
    // The numeric prop 1 is sent as the string '1', and the id goes along empty.
    expect(server.of(LIST)[0].data).toEqual({ type: '1', id: '' });
  });

  it('a tap opens the article with the list kind and the row id', async () => {
    // Stubbed so that the tap is only recorded and no article page has to exist.
    const navigate = vi.spyOn(AppNavigator, 'navigateTo').mockImplementation(() => {});
    server.replies[LIST] = rowsReply({ id: '9', title: '外卖自取柜上线' });
    show(3);
    // The pattern is anchored only at the start because the button's accessible name also takes in
    // the views and the time that follow the title.
    fireEvent.click(await screen.findByRole('button', { name: /^外卖自取柜上线/ }));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/info/list/content', { params: { INFO_TYPE: '3', INFO_ID: '9' } });
  });
});

describe('loads', () => {
  it('posts UpdateSecondaryUiEvent before the rows are handed over, also for an empty list', async () => {
    const seen: number[] = [];
    // Records how many rows are on screen at the moment the event arrives, which reveals whether
    // it came before or after the new rows.
    Application.eventBus.on(UpdateSecondaryUiEvent).listen(() => seen.push(screen.queryAllByTestId('info-row').length));
    server.replies[LIST] = rowsReply({ id: '1', title: 'a' });
    show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(seen).toEqual([0]);
    server.replies[LIST] = rowsReply();
    act(() => Application.eventBus.fire(new InfoLikeEvent()));
    await screen.findByText('暂无数据');
    // The second entry is 1 because the old row was still showing when the event for the empty
    // reply arrived. Had the empty list been shown first, it would be 0.
    expect(seen).toEqual([0, 1]);
  });

  it('a failed reload is silent, keeps the rows and still ends the pull-down indicator', async () => {
    server.replies[LIST] = rowsReply({ id: '1', title: 'a' });
    const view = show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    let secondary = 0;
    // Subscribed after the first load has finished, so the event of that load is not counted and
    // the expected 0 speaks for the failed reload alone.
    Application.eventBus.on(UpdateSecondaryUiEvent).listen(() => secondary++);
    server.replies[LIST] = failed('网络错误');
    let ended = false;
    await act(async () => {
      // onRefresh returns nothing that could be awaited, so its return value cannot tell the
      // controller how long the load takes; the failure branch has to call refreshCompleted
      // itself.
      void view().pullController.beginRefresh(() => view().onRefresh()).then(() => { ended = true; });
    });
    await waitFor(() => expect(ended).toBe(true));
    expect(rows().map((r) => r[0])).toEqual(['a']);
    expect(ZelkToast.current).toBeNull();
    expect(secondary).toBe(0);
  });

  it('a reply overtaken by a newer load never shows', async () => {
    // The server passes the request's index: request 0 is answered with '旧的' and later ones with
    // '新的'. The 200 ms delay keeps the first reply pending while the second load starts.
    server.replies[LIST] = (_data: unknown, i: number) => rowsReply({ id: String(i), title: i === 0 ? '旧的' : '新的' });
    server.delays[LIST] = 200;
    const titles = new Set<string>();
    // Collects each title that appears, even briefly. A look at the final rows alone would miss an
    // old row that was shown and then replaced.
    const observer = new MutationObserver(() => rows().forEach((r) => titles.add(String(r[0]))));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    show();
    // The first request must have reached the server before the event starts another, otherwise it
    // would not be certain which load gets index 0.
    await waitFor(() => expect(server.of(LIST)).toHaveLength(1));
    act(() => Application.eventBus.fire(new InfoLikeEvent()));
    await waitFor(() => expect(rows().map((r) => r[0])).toEqual(['新的']));
    observer.disconnect();
    expect([...titles]).toEqual(['新的']);
  });

  it('reloads on InfoLikeEvent while mounted, not after', async () => {
    server.replies[LIST] = rowsReply({ id: '1', title: 'a', lock_type: 0 });
    show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    server.replies[LIST] = rowsReply({ id: '1', title: 'a', lock_type: 1 });
    act(() => Application.eventBus.fire(new InfoLikeEvent()));
    await waitFor(() => expect(rows()[0][1]).toBe(false));
    cleanup();
    // Gives work that the unmount left queued a turn to run before the event is fired.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    Application.eventBus.fire(new InfoLikeEvent());
    // A request that must not happen cannot be waited for, so this leaves 50 ms for one to arrive.
    // The expected 2 are the initial load and the one reload while mounted.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(server.of(LIST)).toHaveLength(2);
  });

  it('builds of the list page around it (store changes, pages opening above) leave the list alone', async () => {
    server.replies[LIST] = rowsReply({ id: '1', title: 'a' });
    const store = createAppStore();
    render(
      <ZelkBuildContext.Provider value={{ store }}>
        <InfoListPage infoType={1} />
      </ZelkBuildContext.Provider>,
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The spy is set once the row is showing, so the builds of the first load do not count. It
    // sits on the prototype, where the mounted instance finds render on its next build.
    const builds = vi.spyOn(InfoListView.prototype, 'render');
    act(() => {
      store.dispatch({ type: 'any change' });
    });
    expect(builds).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(1);
  });
});
