// One web address (the privacy policy, an article's link) under the standard app bar. The web
// view is a sandboxed frame: it may run its scripts but can never reach or navigate the app.
import type { ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { topInnerHistory, type InnerHistory } from '../platform/system_back';
import { AppPageState } from '../views/app_page_state';
import type { BuildContext } from '../zelk_uikit/build_context';

export interface WebPageProps {
  title?: string;
  url?: string;
}

/** The address as an absolute http(s) URL; none for any other scheme or a malformed text. */
export function webAddressOf(url: string | undefined): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The sandbox of the frame. A page of the app's own origin runs in an opaque origin, so its
 * scripts cannot reach the app; another site keeps its origin (its cookies and storage work).
 */
export function sandboxOf(address: URL): string {
  const tokens = ['allow-scripts', 'allow-forms'];
  if (address.origin !== location.origin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * What the page knows of the frame's history. A cross-origin frame hides its address and history
 * object; what is visible is every load: a load after the first is a link followed, unless the
 * page itself has just asked to go back. The tab's history holds the frame's entries; the system
 * back layer keeps them from counting as pages of their own (the back button closes the page),
 * and steps back over one of them when the page asks.
 */
export class WebViewController {
  private depth = 0;
  private expectingBack = false;

  constructor(private readonly history: () => InnerHistory = topInnerHistory) {}

  /** A load of the frame after its first one. */
  onNavigated(): void {
    if (this.expectingBack) {
      this.expectingBack = false;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth++;
      this.history().followed();
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }

  goBack(): void {
    this.expectingBack = true;
    this.history().back();
  }
}

export class WebPage extends AppPageState<WebPageProps> {
  /** Absent until the frame has loaded for the first time. */
  controller: WebViewController | null = null;

  override appBarTitle(_context: BuildContext<AppState>): string {
    return this.props.title || ' ';
  }

  override backPressed(): void {
    const controller = this.controller;
    if (!controller) {
      super.backPressed();
      return;
    }
    void controller.canGoBack().then((can) => {
      if (can) controller.goBack();
      else super.backPressed();
    });
  }

  private onLoad = (): void => {
    if (!this.controller) this.controller = new WebViewController();
    else this.controller.onNavigated();
  };

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    const address = webAddressOf(this.props.url);
    if (!address) {
      return <div data-testid="web-page-refused" style={{ flex: 1 }} />;
    }
    return (
      <iframe
        data-testid="web-page-frame"
        title={this.props.title || address.host}
        src={address.href}
        sandbox={sandboxOf(address)}
        // Autoplay is not delegated: media waits for a tap.
        allow="fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={this.onLoad}
        style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
      />
    );
  }
}
