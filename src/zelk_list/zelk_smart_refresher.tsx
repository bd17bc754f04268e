// The pull-to-refresh and load-more container: antd-mobile's pull-down over a scrolling box of
// our own, whose end (reached by scrolling or by a pull-up) starts a load-more.
import { createContext, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type TouchEvent, type WheelEvent } from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { ZelkLoadStatus, type ZelkRefreshController } from './zelk_refresh_controller';
import { ZELK_SCROLLER_ATTRIBUTE } from './zelk_staggered_grid';

/** 'pulling', 'canRelease', 'refreshing' or 'complete'. */
export type ZelkPullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** What the indicator and the footer read of their container. */
export interface ZelkRefresherScope {
  readonly footerStatus: ZelkLoadStatus;
}

export const ZelkRefresherContext = createContext<ZelkRefresherScope>({ footerStatus: ZelkLoadStatus.idle });
export const ZelkPullStatusContext = createContext<ZelkPullStatus>('pulling');

/** Height the pull-down indicator moves in; a pull past it refreshes on release. */
export const ZELK_REFRESH_HEAD_HEIGHT = 64;
/** A finger moving up this far at the end of the list is a pull-up. */
const PULL_UP_DISTANCE = 40;
/** A finger moving up this far at the end shows the footer. */
const PULL_UP_SHOW_DISTANCE = 8;
/** The end counts as reached this close to it (the footer almost fully shown). */
export const ZELK_LOAD_TRIGGER_DISTANCE = 15;

const CSS = `
.zelk-refresher>.adm-pull-to-refresh{position:relative}
.zelk-refresher>.adm-pull-to-refresh>.adm-pull-to-refresh-head{position:absolute;top:0;left:0;right:0;z-index:2;pointer-events:none}
.zelk-refresher-fill>.adm-pull-to-refresh,.zelk-refresher-fill>.adm-pull-to-refresh>.adm-pull-to-refresh-content{height:100%}
`;

export interface ZelkSmartRefresherProps {
  controller: ZelkRefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** The pull-down indicator; it reads ZelkPullStatusContext. */
  header: ReactNode;
  /** The load-more footer; it reads ZelkRefresherContext. None: no footer. */
  footer: ReactNode;
  onRefresh: () => void;
  onLoading: () => void;
  /** The content fills the visible height (a placeholder that can still be pulled). */
  fill?: boolean;
  children: ReactNode;
}

export function ZelkSmartRefresher(props: ZelkSmartRefresherProps) {
  const { controller, enablePullDown, enablePullUp, header, footer, onRefresh, onLoading, fill = false, children } = props;
  useSyncExternalStore(controller.signal.subscribe, controller.signal.getVersion);
  const box = useRef<HTMLDivElement>(null);
  const atEndBefore = useRef(false);
  const touchStartY = useRef<number | null>(null);
  const gestureUsed = useRef(false);
  const wheelPause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The footer takes room only while a load runs or after one failed (its retry must be
  // reachable); idle and at the end it shows only while the finger pulls up.
  const [pullingUp, setPullingUp] = useState(false);
  const latest = useRef({ enablePullUp, onLoading });
  latest.current = { enablePullUp, onLoading };

  const atEnd = useCallback((): boolean => {
    const el = box.current;
    if (!el) return false;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= ZELK_LOAD_TRIGGER_DISTANCE;
  }, []);

  const tryLoad = useCallback(() => {
    if (latest.current.enablePullUp) latest.current.onLoading();
  }, []);

  // Where the end lies moves with the content: rows that came in put it out of reach again. It
  // counts only for load-more after a failure, and reading it lays the page out: a page's
  // opening, built and committed in one task, would pay for that layout before its requests leave.
  useEffect(() => {
    if (enablePullUp && controller.footerStatus === ZelkLoadStatus.failed) atEndBefore.current = atEnd();
  });

  useEffect(() => () => {
    if (wheelPause.current) clearTimeout(wheelPause.current);
  }, []);

  // Scrolling at the end loads; after a failure only a new arrival at the end (or a pull-up)
  // tries again, so a failing server is not asked on every scroll event.
  const onScroll = () => {
    const end = atEnd();
    if (end && (controller.footerStatus !== ZelkLoadStatus.failed || !atEndBefore.current)) tryLoad();
    atEndBefore.current = end;
  };

  const onTouchStart = (e: TouchEvent) => {
    touchStartY.current = e.touches[0]?.clientY ?? null;
    gestureUsed.current = false;
  };
  const onTouchEnd = () => {
    touchStartY.current = null;
    setPullingUp(false);
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchStartY.current === null || y === undefined) return;
    if (!pullingUp && latest.current.enablePullUp && touchStartY.current - y >= PULL_UP_SHOW_DISTANCE && atEnd()) setPullingUp(true);
    if (gestureUsed.current) return;
    if (touchStartY.current - y >= PULL_UP_DISTANCE && atEnd()) {
      gestureUsed.current = true;
      tryLoad();
    }
  };
  const onWheel = (e: WheelEvent) => {
    if (wheelPause.current) clearTimeout(wheelPause.current);
    wheelPause.current = setTimeout(() => { gestureUsed.current = false; }, 300);
    if (e.deltaY > 0 && !gestureUsed.current && atEnd()) {
      gestureUsed.current = true;
      tryLoad();
    }
  };

  const showFooter = enablePullUp && footer !== null && footer !== undefined && footer !== false;
  const status = controller.footerStatus;
  const footerRoom = status === ZelkLoadStatus.loading || status === ZelkLoadStatus.failed || pullingUp;

  // The footer that a pull-up just gave room sits below the view: bring it in, as if dragged up.
  useLayoutEffect(() => {
    const el = box.current;
    if (pullingUp && el) el.scrollTop = el.scrollHeight;
  }, [pullingUp]);

  return (
    <div
      ref={box}
      data-testid="zelk-refresher"
      {...{ [ZELK_SCROLLER_ATTRIBUTE]: '' }}
      className={fill ? 'zelk-refresher zelk-refresher-fill' : 'zelk-refresher'}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onWheel={onWheel}
    >
      <style>{CSS}</style>
      <ZelkRefresherContext.Provider value={{ footerStatus: controller.footerStatus }}>
        <PullToRefresh
          disabled={!enablePullDown}
          headHeight={ZELK_REFRESH_HEAD_HEIGHT}
          threshold={ZELK_REFRESH_HEAD_HEIGHT}
          completeDelay={0}
          onRefresh={() => controller.beginRefresh(onRefresh)}
          renderText={(status) => <ZelkPullStatusContext.Provider value={status}>{header}</ZelkPullStatusContext.Provider>}
        >
          {children}
          {showFooter && (
            <div data-testid="zelk-load-footer-slot" data-room={footerRoom} style={footerRoom ? undefined : collapsed}>
              {footer}
            </div>
          )}
        </PullToRefresh>
      </ZelkRefresherContext.Provider>
    </div>
  );
}

const collapsed = { height: 0, overflow: 'hidden' } as const;
