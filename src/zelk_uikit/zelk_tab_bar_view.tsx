// Swipeable tab pages bound to a tab controller: a swipe moves the tab, a tab change slides the
// page. Native scroll snapping carries the swipe (no gesture library on the page). Each page is
// built when it is first shown and then kept, so a list keeps its rows and scroll position.
import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ZelkTabController } from './zelk_tab_controller';

export interface ZelkTabBarViewProps {
  controller: ZelkTabController;
  /** Builds the page of a tab; called only once the page has been shown. */
  builder: (index: number) => ReactNode;
  testId?: string;
  style?: CSSProperties;
}

/** Wait after the last scroll event where the browser has no "scrollend". */
const SETTLE_MS = 150;

/** The tab a horizontal scroll position rests on. */
export function tabIndexAt(scrollLeft: number, pageWidth: number, length: number): number {
  if (!(pageWidth > 0) || length <= 0) return 0;
  return Math.max(0, Math.min(length - 1, Math.round(scrollLeft / pageWidth)));
}

export function ZelkTabBarView({ controller, builder, testId = 'zelk-tab-bar-view', style }: ZelkTabBarViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const built = useRef(new Set<number>([controller.index]));
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useReducer((x: number) => x + 1, 0);

  const build = (...indices: number[]) => {
    let added = false;
    for (const i of indices) {
      if (i >= 0 && i < controller.length && !built.current.has(i)) {
        built.current.add(i);
        added = true;
      }
    }
    if (added) redraw();
  };

  // Opens on the controller's tab without an animation.
  useLayoutEffect(() => {
    const el = box.current;
    if (el) el.scrollLeft = controller.index * el.clientWidth;
  }, [controller]);

  useEffect(
    () =>
      controller.addListener(() => {
        build(controller.index);
        redraw();
        const el = box.current;
        if (!el) return;
        const left = controller.index * el.clientWidth;
        if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: 'smooth' });
      }),
    [controller],
  );

  useEffect(() => () => clearTimeout(settle.current), []);

  const settled = () => {
    clearTimeout(settle.current);
    settle.current = undefined;
    const el = box.current;
    if (!el) return;
    controller.animateTo(tabIndexAt(el.scrollLeft, el.clientWidth, controller.length));
  };

  const onScroll = () => {
    const el = box.current;
    if (!el || !(el.clientWidth > 0)) return;
    // The pages coming into view during a swipe are built at once, not after it.
    const at = el.scrollLeft / el.clientWidth;
    build(Math.floor(at), Math.ceil(at));
    if (!('onscrollend' in window)) {
      clearTimeout(settle.current);
      settle.current = setTimeout(settled, SETTLE_MS);
    }
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < controller.length; i++) {
    const current = i === controller.index;
    pages.push(
      <div key={i} data-testid={`${testId}-page`} data-index={i} inert={!current} aria-hidden={!current} style={pageStyle}>
        {built.current.has(i) ? builder(i) : null}
      </div>,
    );
  }
  return (
    // Focusable, so that a keyboard can scroll it too when its page holds no control.
    <div ref={box} data-testid={testId} tabIndex={0} style={{ ...boxStyle, ...style }} onScroll={onScroll} onScrollEnd={settled}>
      {pages}
    </div>
  );
}

const boxStyle: CSSProperties = {
  display: 'flex',
  width: '100%',
  height: '100%',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  WebkitOverflowScrolling: 'touch',
};

const pageStyle: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  position: 'relative',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};
