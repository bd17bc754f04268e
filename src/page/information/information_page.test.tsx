// The information hub against a server on 127.0.0.1: its title, the tiles of the granted kinds,
// what a failed load keeps, and which answer ends the pull-down indicator.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { AppConfigs } from '../../config/app_configs';
import { failed, ok, serveInfoTests } from '../../views/information/testing/info_test_server';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { InformationPage } from './information_page';

/**
 * These route strings index the server's replies and delays and select the recorded requests in
 * server.of, so all three must use the same spelling.
 */
const BANNERS = 'banner/default/banner';
const MODULES = 'index/default/two';

const server = serveInfoTests();
// Every test starts from two granted codes with type "0". A test that needs another first answer
// has to set it before show(), because the page loads as soon as it appears.
beforeEach(() => {
  vi.spyOn(AppConfigs, 'getFileServerUrl').mockReturnValue('http://files.test/');
  server.reset({ [BANNERS]: ok({ banner: [{ img: 'banner/4.png' }] }), [MODULES]: ok({ data: ['114', '115'], type: '0' }) });
  AppConfigs.isRelease = false;
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppConfigs.isRelease = false;
});

/**
 * Returns a getter, not the page itself: the ref is read at the time of the call, after the render
 * has filled it.
 */
function show(title?: string) {
  const page = createRef<InformationPage>();
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <InformationPage ref={page} title={title} />
    </ZelkBuildContext.Provider>,
  );
  return () => page.current!;
}

/**
 * The list follows document order, so toEqual on it also checks the order of the tiles. The query
 * variant gives an empty list where no tile exists, which the row without tiles relies on.
 */
const tiles = () => screen.queryAllByTestId('information-module').map((t) => t.textContent);
const banners = () => [...screen.getByTestId('information-banner').querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('InformationPage', () => {
  it.each([
    ['no title', undefined, '信息服务'],
    ['an empty title', '', '信息服务'],
    ['the module title', '资讯', '资讯'],
  ])('%s', async (_name, title, shown) => {
    show(title);
    expect((await screen.findByTestId('information-app-bar')).textContent).toBe(shown);
    await waitFor(() => expect(tiles()).toHaveLength(2));
  });

  // In the first row "115" and "114" become tiles in that order, while "1000" adds no tile and
  // only turns AppConfigs.isRelease on. With type "1" the empty code list still gives both tiles,
  // activity notices first.
  it.each([
    ['both kinds, in the server order, and the publishing right', ['115', '1000', '114'], '0', ['营养知识', '活动公告'], true],
    ['other codes give no tile', ['5', '112'], '0', [], false],
    ['no codes (type "1"): both tiles', [], '1', ['活动公告', '营养知识'], false],
  ])('tiles: %s', async (_name, codes, type, expected, release) => {
    server.replies[MODULES] = ok({ data: codes, type });
    show();
    // Where no tile is expected, the tile check alone would pass before anything had been
    // requested, so the request is awaited first.
    await waitFor(() => expect(server.of(MODULES)).toHaveLength(1));
    await waitFor(() => expect(tiles()).toEqual(expected));
    expect(server.of(MODULES)[0].data).toEqual({ type: '3' });
    expect(server.of(BANNERS)[0].data).toEqual({ type: '4' });
    expect(AppConfigs.isRelease).toBe(release);
  });

  it('a pull-down ends with the banner answer; failures toast and keep what was shown', async () => {
    const page = show();
    // The first load must have finished before the replies are switched to failures, or it could
    // receive them itself.
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await waitFor(() => expect(banners().some((s) => s?.endsWith('http://files.test/banner/4.png'))).toBe(true));
    server.replies[BANNERS] = failed('轮播图获取失败');
    server.replies[MODULES] = failed('模块获取失败');
    // Holding the module answer back lets the banner answer arrive first, so the two toasts can be
    // told apart.
    server.delays[MODULES] = 300;
    let ended = false;
    await act(async () => {
      void page()['refreshController']!.beginRefresh(() => page().refresh()).then(() => { ended = true; });
    });
    await waitFor(() => expect(ended).toBe(true));
    // One request from the first load and one from the pull-down.
    expect(server.of(MODULES)).toHaveLength(2);
    // The indicator has ended while the banner's toast is still the current one: the module
    // failure replaces it only later.
    expect(ZelkToast.current?.msg).toBe('轮播图获取失败');
    await waitFor(() => expect(ZelkToast.current?.msg).toBe('模块获取失败'));
    expect(tiles()).toEqual(['活动公告', '营养知识']);
    expect(banners().some((s) => s?.endsWith('banner/4.png'))).toBe(true);
  });
});
