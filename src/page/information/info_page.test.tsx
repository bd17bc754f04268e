// The article page against a server on 127.0.0.1: loading and its failure, like and dislike with
// their counts and paths, the events it posts, and publishing from the preview.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { InfoLikeEvent } from '../../eventBus/info_like_event';
import { AppNavigator } from '../../router/app_navigator';
import { failed, ok, serveInfoTests } from '../../views/information/testing/info_test_server';
import { AppHtml } from '../../views/app_html';
import { Application } from '../../zelk_router/application';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkLoading } from '../../zelk_uikit/zelk_loading';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { EventBus } from '../../zelk_utils/event_bus';
import { InfoPage, releaseRequestOf, type InfoPageProps } from './info_page';

/**
 * Renders the article page alone and drives it by taps, while a test server answers from replies,
 * waits as long as delays says and records requests by path. Replies are set before show(), since
 * the page loads by itself once rendered. Passing an infoId gives article mode, with loading and
 * likes; leaving it out gives the preview, built from the props. likeEvents counts the events
 * since the test began, so its expected values are running totals.
 */
const VIEW = 'banner/default/view';
const LOVE = 'banner/default/love';
const DEL_LOVE = 'banner/default/del-love';
const ADD = 'banner/default/addinfo';

const server = serveInfoTests();
let likeEvents = 0;
beforeEach(() => {
  // The bus must be replaced before the subscription below. With a new one per test, listeners
  // from earlier tests stay on their old bus and cannot add to the count.
  Application.eventBus = new EventBus();
  likeEvents = 0;
  Application.eventBus.on(InfoLikeEvent).listen(() => likeEvents++);
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  // The loading indicator is static and not tied to the rendered tree, so cleanup() alone is not
  // relied on to hide it.
  ZelkLoading.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Has neither marks nor counts by default, so a test that needs them passes them in extra, which
 * is spread last and wins.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  id: '7', title: '新窗口开业', addtime: '2026-12-25 11:00:00', num: '903', content: '<p>欢迎品尝</p>', url: '', ...extra,
});

/**
 * The given props are spread last and override the defaults, kind 3 and empty texts. A test passes
 * its own store when it has to dispatch to it later.
 */
function show(props: Partial<InfoPageProps>, store = createAppStore()) {
  render(
    <ZelkBuildContext.Provider value={{ store }}>
      <InfoPage infoType={3} infoTitle="" infoData="" infoUrl="" {...props} />
    </ZelkBuildContext.Provider>,
  );
}

const likeLabel = () => screen.getByTestId('info-like').textContent;
const dotLabel = () => screen.getByTestId('info-dot').textContent;
/**
 * The empty fallback turns a missing image into a failed comparison instead of an error on null.
 */
const iconOf = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src') ?? '';

describe('article mode', () => {
  it('shows the article after its load and posts InfoLikeEvent; absent counts read "0"', async () => {
    server.replies[VIEW] = ok(article());
    show({ infoId: '7' });
    await screen.findByText('欢迎品尝');
    expect(server.of(VIEW)[0].data).toEqual({ type: '', id: '7' });
    expect(screen.getByTestId('info-page-title').textContent).toBe('新窗口开业');
    expect([likeLabel(), dotLabel()]).toEqual(['赞 0', '踩 0']);
    // Once the article is drawn.
    await waitFor(() => expect(likeEvents).toBe(1));
    expect(screen.queryByTestId('info-page-release')).toBeNull();
  });

  it('builds of the page after the load (store changes, a like) keep the article view as built', async () => {
    server.replies[VIEW] = ok(article({ love: 0, good_num: '4' }));
    server.replies[LOVE] = ok(undefined, '点赞成功');
    const store = createAppStore();
    show({ infoId: '7' }, store);
    const text = await screen.findByText('欢迎品尝');
    // Set after the first drawing, so the spy counts later calls alone; it still runs the real
    // method.
    const replace = vi.spyOn(AppHtml, 'replace');
    act(() => {
      store.dispatch({ type: 'any change' });
    });
    fireEvent.click(screen.getByTestId('info-like').querySelector('button')!);
    await waitFor(() => expect(likeLabel()).toBe('赞 5'));
    expect(replace).not.toHaveBeenCalled();
    // Compares by identity: a redrawn article with the same text would be a different element and
    // fail here.
    expect(screen.getByText('欢迎品尝')).toBe(text);
    await waitFor(() => expect(likeEvents).toBe(2));
  });

  it('a failed load shows the error placeholder without a toast; its retry loads again', async () => {
    server.replies[VIEW] = failed('文章不存在');
    show({ infoId: '7' });
    const retry = await screen.findByText('加载失败，点击重试哦～');
    expect(ZelkToast.current).toBeNull();
    expect(likeEvents).toBe(0);
    // Changed before the tap, so the retry is answered with the article while the first request
    // was refused.
    server.replies[VIEW] = ok(article());
    fireEvent.click(retry);
    await screen.findByText('欢迎品尝');
    expect(server.of(VIEW)).toHaveLength(2);
    await waitFor(() => expect(likeEvents).toBe(1));
  });

  // Counts arrive as text but must be reckoned as numbers: '4' with love 0 becomes 5, where
  // joining text would give 41, and with love 1 it becomes 3. The half whose count a row leaves
  // out reads 0.
  it.each([
    // [case, starting marks and counts, tapped half, path, operation, reply, shown like, shown dislike, like icon]
    ['like', { love: 0, good_num: '4' }, 'info-like', LOVE, '1', ok(undefined, '点赞成功'), '赞 5', '踩 0', 'icon_is_like.png'],
    ['withdraw a like', { love: 1, good_num: '4' }, 'info-like', DEL_LOVE, '1', ok(undefined, '已取消'), '赞 3', '踩 0', 'icon_like.png'],
    ['dislike', { no: 0, bad_num: '2' }, 'info-dot', LOVE, '2', ok(undefined, '已踩'), '赞 0', '踩 3', 'icon_like.png'],
    ['withdraw a dislike', { no: 1, bad_num: '2' }, 'info-dot', DEL_LOVE, '2', ok(undefined, '已取消'), '赞 0', '踩 1', 'icon_like.png'],
    ['a failed like changes nothing', { love: 0, good_num: '4' }, 'info-like', LOVE, '1', failed('您已经赞过了'), '赞 4', '踩 0', 'icon_like.png'],
  ])('%s', async (_name, marks, half, path, op, reply, like, dot, likeIcon) => {
    server.replies[VIEW] = ok(article(marks));
    server.replies[path] = reply;
    show({ infoId: '7' });
    await screen.findByTestId('info-like-bar');
    fireEvent.click(screen.getByTestId(half).querySelector('button')!);
    await waitFor(() => expect(server.of(path)).toHaveLength(1));
    // The toast carries the server's message for success and refusal alike. The labels below are
    // read without waiting, so the counts must be settled by the time it shows.
    await waitFor(() => expect(ZelkToast.current?.msg).toBe((reply as { msg: string }).msg));
    expect(server.of(path)[0].data).toEqual({ info_id: '7', info_type: '3', operation_type: op });
    expect([likeLabel(), dotLabel()]).toEqual([like, dot]);
    // Checked in the dislike rows too, where the like icon has to stay unmarked.
    expect(iconOf('info-like')).toContain(likeIcon);
    expect(ZelkLoading.isVisible).toBe(false);
    // Once for the load, once for the like whatever its outcome.
    expect(likeEvents).toBe(2);
  });

  it('taps while a like or dislike is on its way send nothing; once answered they count again', async () => {
    server.replies[VIEW] = ok(article({ love: 0, good_num: '4' }));
    server.replies[LOVE] = ok(undefined, '点赞成功');
    // Keeps the first request open while the next two taps arrive, one on the same half and one on
    // the other.
    server.delays[LOVE] = 200;
    show({ infoId: '7' });
    await screen.findByTestId('info-like-bar');
    fireEvent.click(screen.getByTestId('info-like').querySelector('button')!);
    fireEvent.click(screen.getByTestId('info-like').querySelector('button')!);
    fireEvent.click(screen.getByTestId('info-dot').querySelector('button')!);
    await waitFor(() => expect(likeLabel()).toBe('赞 5'));
    // Read after the answer. The single '1' shows that the repeated like and the dislike were both
    // dropped, so one guard covers both halves.
    expect(server.of(LOVE).map((r) => r.data.operation_type)).toEqual(['1']);
    expect(likeEvents).toBe(2);
    // Answered: taps count again.
    fireEvent.click(screen.getByTestId('info-dot').querySelector('button')!);
    // The dislike uses the same path, reply and 200 ms delay as the like. The article has no
    // bad_num, so the count goes from 0 to 1.
    await waitFor(() => expect(dotLabel()).toBe('踩 1'));
  });

  it('like and dislike are independent', async () => {
    server.replies[VIEW] = ok(article({ love: 1, good_num: '4', no: 0, bad_num: '0' }));
    show({ infoId: '7' });
    await screen.findByTestId('info-like-bar');
    fireEvent.click(screen.getByTestId('info-dot').querySelector('button')!);
    await waitFor(() => expect(dotLabel()).toBe('踩 1'));
    expect(likeLabel()).toBe('赞 4');
    expect(iconOf('info-like')).toContain('icon_is_like.png');
    expect(iconOf('info-dot')).toContain('icon_is_dot.png');
  });

  it('a kind-2 article with an http(s) link shows it in a sandboxed frame; any other scheme shows the HTML', async () => {
    server.replies[VIEW] = ok(article({ url: 'https://example.com/water.html' }));
    show({ infoId: '4', infoType: 2 });
    const frame = await screen.findByTestId('info-page-frame');
    expect(frame.getAttribute('src')).toBe('https://example.com/water.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    // Removes the first page; its frame would otherwise still be found by the last query of this
    // test.
    cleanup();
    server.replies[VIEW] = ok(article({ url: 'javascript:alert(1)' }));
    show({ infoId: '4', infoType: 2 });
    // Waiting for the HTML comes first, because before the load ends there is no frame in either
    // case and the next check would pass for nothing.
    await screen.findByText('欢迎品尝');
    expect(screen.queryByTestId('info-page-frame')).toBeNull();
  });

  it('server HTML runs no script: scripts and handlers go, frames are sandboxed', async () => {
    // One sample each of an inline script, an event handler and a frame. The script sits inside
    // the paragraph whose text must survive its removal.
    server.replies[VIEW] = ok(article({
      content: '<p>开放日<script>window.__ran = 1</script></p><p><img src="x.png" onerror="window.__ran = 1"></p><p><iframe src="https://example.com/f"></iframe></p>',
    }));
    show({ infoId: '10', infoType: 1 });
    await screen.findByText('开放日');
    const body = screen.getByTestId('info-page-article');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    const frame = body.querySelector('iframe');
    // Narrower than the frame of a kind-2 link: without allow-same-origin the embedded document
    // gets an opaque origin.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
  });
});

describe('preview mode', () => {
  // No infoId here, which is what selects the preview.
  const preview = { infoType: 1, infoTitle: '新公告', infoData: '<p>正文</p>', infoUrl: '' };

  it('shows the post from its parameters with the publish action and no like bar', async () => {
    show(preview);
    await screen.findByText('正文');
    expect(screen.getByTestId('info-page-title').textContent).toBe('新公告');
    // The props carry no time, so the test can check its shape but not its value.
    expect(screen.getByTestId('info-page-time').textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(screen.queryByTestId('info-like-bar')).toBeNull();
    expect(screen.getByTestId('info-page-release')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  // Each row is given both the HTML and the link, so the kind alone decides: 2 sends the link with
  // type '1', while 1 and 3 send the HTML with type '2'.
  it.each([
    ['notice: the HTML', { infoType: 1 }, { info_type: '1', type: '2', title: '标题', content: '<p>x</p>' }],
    ['nutrition: the link', { infoType: 2 }, { info_type: '2', type: '1', title: '标题', content: 'https://a.b/c' }],
    ['canteen news: the HTML', { infoType: 3 }, { info_type: '3', type: '2', title: '标题', content: '<p>x</p>' }],
  ])('publishes %s', (_name, kind, expected) => {
    expect(releaseRequestOf({ infoTitle: '标题', infoData: '<p>x</p>', infoUrl: 'https://a.b/c', ...kind }).toJson()).toEqual(expected);
  });

  it('one publication for two taps; 500 ms after success back to the list, then InfoLikeEvent', async () => {
    // With the pop stubbed the page stays mounted after success, which lets the test tap its
    // button again.
    const popUntil = vi.spyOn(AppNavigator, 'popUntil').mockImplementation(() => {});
    server.replies[ADD] = ok({}, '发布成功');
    // Holds the publication open so that the second tap falls while the first is unanswered.
    server.delays[ADD] = 100;
    show(preview);
    const release = await screen.findByTestId('info-page-release');
    fireEvent.click(release);
    fireEvent.click(release);
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('发布成功'));
    expect(server.of(ADD)).toHaveLength(1);
    expect(server.of(ADD)[0].data).toEqual({ info_type: '1', type: '2', title: '新公告', content: '<p>正文</p>' });
    // Still inert while the page closes.
    fireEvent.click(screen.getByTestId('info-page-release'));
    // The toast is already up but the 500 ms have not passed, so the page must not have closed
    // yet.
    expect(popUntil).not.toHaveBeenCalled();
    await waitFor(() => expect(popUntil).toHaveBeenCalledWith(expect.anything(), '/info/list'));
    expect(likeEvents).toBe(1);
    // Counted again at the end to cover the tap made after the success.
    expect(server.of(ADD)).toHaveLength(1);
  });

  it('a refusal is toasted, the preview stays and may publish again', async () => {
    const popUntil = vi.spyOn(AppNavigator, 'popUntil').mockImplementation(() => {});
    server.replies[ADD] = failed('您没有发布权限');
    show(preview);
    fireEvent.click(await screen.findByTestId('info-page-release'));
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('您没有发布权限'));
    expect(ZelkLoading.isVisible).toBe(false);
    // Waits 600 ms, longer than the 500 ms before a successful close, so a pop wrongly scheduled
    // after the refusal would have happened by now.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(popUntil).not.toHaveBeenCalled();
    expect(likeEvents).toBe(0);
    fireEvent.click(screen.getByTestId('info-page-release'));
    // The reply is still a refusal; what counts is that a second request goes out, so the guard
    // against double taps was released.
    await waitFor(() => expect(server.of(ADD)).toHaveLength(2));
  });
});
