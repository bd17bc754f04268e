// The web page: which addresses open, the frame's sandbox, and the back arrow's history rule.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/app_store';
import { AppNavigator } from '../router/app_navigator';
import { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../zelk_router/zelk_navigator_view';
import { ZelkBuildContext } from '../zelk_uikit/build_context';
import { WebPage, WebViewController, sandboxOf, webAddressOf } from './web_page';

/**
 * showWeb replaces this singleton with a stack of its own, so the one found at load is kept and
 * put back after each test.
 */
const appStack = ZelkNavStack.instance;
afterEach(() => {
  cleanup();
  ZelkNavStack.instance = appStack;
  vi.restoreAllMocks();
});

function showWeb(props: { title?: string; url?: string }) {
  // The back arrow asks the application's stack whether it can go back.
  const stack = (ZelkNavStack.instance = new ZelkNavStack());
  void stack.push(<div>below</div>);
  void stack.push(<WebPage {...props} />, { name: '/web' });
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <ZelkNavigatorView stack={stack} systemBack={false} />
    </ZelkBuildContext.Provider>,
  );
}

describe('WebPage', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://127.0.0.1:8686/site/default/privacy-policy', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
    [undefined, false],
  ])('opens %s: %s', (url, opens) => {
    // Only null or not null matters. Undefined and the empty text are turned away before parsing:
    // resolved against the location, the empty text would give the app's own address and pass.
    expect(webAddressOf(url) !== null).toBe(opens);
  });

  it('runs a page of the app\'s own origin in an opaque origin, another site in its own', () => {
    // Scripts combined with the app's own origin would let the framed page reach its parent, so
    // this token must be missing. Splitting compares whole tokens.
    expect(sandboxOf(new URL(location.origin + '/site/default/privacy-policy')).split(' ')).not.toContain('allow-same-origin');
    expect(sandboxOf(new URL('https://example.com/')).split(' ')).toEqual(['allow-scripts', 'allow-forms', 'allow-same-origin']);
    // On the unsplit string this is a substring test, so longer tokens that begin the same way are
    // ruled out too.
    expect(sandboxOf(new URL('https://example.com/'))).not.toContain('allow-top-navigation');
  });

  it('shows a blank title with the back arrow when opened without one, and no frame for a refused address', () => {
    showWeb({ url: 'javascript:alert(1)' });
    expect(screen.getByTestId('app-back-btn')).toBeInTheDocument();
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
  });

  it('closes at a back-arrow press before the frame has loaded', () => {
    const maybePop = vi.spyOn(AppNavigator, 'maybePop').mockResolvedValue(true);
    showWeb({ title: '用户协议与隐私政策', url: 'https://example.com/' });
    expect(screen.getByTestId('web-page-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    // No load has been fired, so there is no controller and the press goes straight to the base
    // class, within the click; nothing needs awaiting.
    fireEvent.click(screen.getByTestId('app-back-btn'));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  it('goes back within the frame for each link followed, then closes', async () => {
    const maybePop = vi.spyOn(AppNavigator, 'maybePop').mockResolvedValue(true);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    showWeb({ title: 'T', url: 'https://example.com/' });
    const frame = screen.getByTestId('web-page-frame');
    // The first load only creates the controller, at depth 0; the next two count as links, so the
    // depth is 2 before the first press.
    fireEvent.load(frame); // created
    fireEvent.load(frame); // link 1
    fireEvent.load(frame); // link 2
    const arrow = () => screen.getByTestId('app-back-btn');
    for (let i = 0; i < 2; i++) {
      fireEvent.click(arrow());
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(i + 1));
      // The press only marks a return as expected; this load lowers the depth, 2 to 1 to 0 over
      // the loop. Without it the third press would go back again instead of closing.
      fireEvent.load(frame); // the frame went back
    }
    expect(maybePop).not.toHaveBeenCalled();
    fireEvent.click(arrow());
    await vi.waitFor(() => expect(maybePop).toHaveBeenCalledTimes(1));
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('counts what it can see of the frame\'s history', async () => {
    const c = new WebViewController();
    expect(await c.canGoBack()).toBe(false);
    // Called directly, the first call already counts: leaving out the initial load is the page's
    // job, not the controller's.
    c.onNavigated();
    expect(await c.canGoBack()).toBe(true);
  });
});
