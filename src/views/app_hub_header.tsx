// The hub pages' collapsing green header: a pinned bar that turns solid as the page scrolls, over
// the green top background with the banner carousel at its foot. The page owns the scroll and
// passes how far it has scrolled; the header belongs inside the page's pull-to-refresh box.
import { useDeferredValue, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { ZELK_TOOLBAR_HEIGHT } from '../zelk_uikit/zelk_app_bar';
import { UiUtils } from '../zelk_utils/ui_utils';
import { AppBackground } from './app_background';
import { AppBanner } from './app_banner';

export interface AppHubHeaderProps {
  /** Prefix of the test ids: `<testId>-app-bar`, `<testId>-banner`. */
  testId: string;
  title: string;
  /** Before the title (the page base's back button), white. */
  leading?: ReactNode;
  /** At the bar's right end. */
  action?: ReactNode;
  bannerImages: string[];
  /** How far the page has scrolled (px). */
  scrolled: number;
  onBannerTap?: (index: number) => void;
}

const NO_BANNERS: string[] = [];

/** The expanded header's height: the screen width at 375:192. */
export const hubExpandedHeight = () => UiUtils.calculatedHeight({ aspectRatio: 1.953125 });

/** The scroll offset a scroll event of the hub's content reports, or null when it has none. */
export function hubScrollTop(e: UIEvent<HTMLElement>): number | null {
  const top = (e.target as HTMLElement).scrollTop;
  return typeof top === 'number' ? top : null;
}

/** The bar's opacity: 0 over the expanded header, 1 once it has scrolled away under the bar. */
export function hubBarAlpha(scrolled: number, expanded: number): number {
  return Math.max(0, Math.min(1, scrolled / Math.max(1, expanded - ZELK_TOOLBAR_HEIGHT)));
}

export function AppHubHeader({ testId, title, leading, action, bannerImages, scrolled, onBannerTap }: AppHubHeaderProps) {
  // The carousel is the costliest view of a hub and the page's content does not wait for it:
  // new pictures are built in a render of their own, in short slices, after what came with them
  // (also when they are there as the page is first built).
  const shownImages = useDeferredValue(bannerImages, bannerImages.length > 0 ? NO_BANNERS : bannerImages);
  const expanded = hubExpandedHeight();
  const bannerHeight = UiUtils.calculatedHeight({ aspectRatio: 2.875 });
  const barAlpha = hubBarAlpha(scrolled, expanded);
  return (
    <>
      <div
        data-testid={`${testId}-app-bar`}
        style={{
          ...barStyle,
          paddingLeft: leading ? 0 : 16,
          background: `rgba(24, 193, 130, ${barAlpha})`,
          boxShadow: barAlpha >= 1 ? '0 0.5px 1.5px rgba(0,0,0,0.25)' : undefined,
        }}
      >
        {leading}
        <span style={titleStyle}>{title}</span>
        {action ? <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{action}</span> : null}
      </div>
      <div style={{ position: 'relative', height: `calc(${expanded}px + env(safe-area-inset-top, 0px))`, marginTop: barHeight, background: '#fff', transform: `translateY(${scrolled / 2}px)` }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 24 }}>
          {AppBackground.topBg({ height: Math.max(0, expanded + UiUtils.statusBarHeight - 24) })}
        </div>
        <div data-testid={`${testId}-banner`} style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: bannerHeight, borderRadius: 5, overflow: 'hidden' }}>
          {AppBanner.custom({ bannerImages: shownImages, onTap: onBannerTap ?? (() => {}) })}
        </div>
      </div>
    </>
  );
}

const barHeight = `calc(-${ZELK_TOOLBAR_HEIGHT}px - env(safe-area-inset-top, 0px))`;

/** The pinned bar of the pages that draw their own: sticky at the top, under the status bar. */
export const pinnedBarStyle: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 3,
  boxSizing: 'content-box',
  height: ZELK_TOOLBAR_HEIGHT,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  display: 'flex',
  alignItems: 'center',
};

const barStyle: CSSProperties = { ...pinnedBarStyle, paddingRight: 8 };

const titleStyle: CSSProperties = { color: '#fff', fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
