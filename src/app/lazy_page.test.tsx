// Page objects of the route table: a page whose code is there is drawn in the first commit (no
// suspended frame), one whose code still loads shows its frame with title and back arrow, and a
// failed load offers a retry.
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountTestNavStack } from '../zelk_router/testing/test_nav_stack';
import type { WebPageProps } from '../page/web_page';
import { WEB_TITLE, WEB_URL } from './app_route_keys';
import { LazyParamsPage, bundledPage, lazyPage, loadFrameTexts } from './lazy_page';

const Page = () => <p>the page</p>;
const WebStandIn = ({ title, url }: WebPageProps) => <p>{`${title} ${url}`}</p>;

/** Renders synchronously: whatever suspends shows the fallback in this very commit. */
function renderNow(element: ReactElement): void {
  render(<Suspense fallback={<p>suspended</p>}>{element}</Suspense>);
}

describe('page objects', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // First in the file: no page has loaded yet, so neither have the frames' texts.
  it('gives the very first frame its title once the string table has come', async () => {
    const page = lazyPage(() => new Promise<typeof Page>(() => {}));
    const stack = mountTestNavStack();
    act(() => { void stack.push(page.element({}, () => '设置')); });
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading', { name: '设置' })).toBeInTheDocument();
  });

  it.each([
    ['a bundled page', async () => bundledPage(Page).element({})],
    ['a page whose code was loaded', async () => {
      const page = lazyPage(async () => Page);
      await page.preload();
      return page.element({});
    }],
    ['a page with parameters whose code and readers were loaded', async () => {
      const page = new LazyParamsPage('/web', lazyPage(async () => WebStandIn), 'web');
      await page.preload();
      return page.element({ [WEB_TITLE]: '隐私政策', [WEB_URL]: 'https://h/p' });
    }],
  ])('draws %s in the first commit, without suspending', async (_label, make) => {
    const element = await make();
    renderNow(element);
    expect(screen.getByText(/^the page$|^隐私政策 https:\/\/h\/p$/)).toBeInTheDocument();
    expect(screen.queryByText('suspended')).toBeNull();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the frame with title and back arrow while the code loads, then the page', async () => {
    // As in the app, where the string table came with the first page after the splash.
    await loadFrameTexts();
    let loaded!: () => void;
    const page = lazyPage(() => new Promise<typeof Page>((ok) => { loaded = () => ok(Page); }));
    const stack = mountTestNavStack();
    act(() => { void stack.push(page.element({}, () => '设置')); });
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(screen.getByTestId('app-back-btn')).toBeInTheDocument();
    await act(async () => { loaded(); });
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByRole('heading', { name: '设置' })).toBeNull();
  });

  it('a frame with no title has no bar; a failed load offers a retry that loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = vi.fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Page);
    const page = lazyPage(loader);
    const stack = mountTestNavStack();
    await act(async () => { void stack.push(page.element({})); });
    expect(screen.queryByTestId('zelk-app-bar')).toBeNull();
    await userEvent.click(await screen.findByText('加载失败，点击重试哦～'));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
