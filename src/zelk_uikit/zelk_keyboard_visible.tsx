// Keep a focused field visible: once the keyboard has opened (or 300 ms have passed), the
// nearest scrollable area scrolls just far enough that the field lies above the keyboard.
import { useEffect, useRef, type ReactNode } from 'react';
import type { ZelkFocusNode } from './zelk_focus_node';
import { ZelkKeyboardInsets } from './zelk_keyboard_insets';

/** An animation curve: progress 0…1 in, eased progress out. */
export type ZelkCurve = (t: number) => number;

function cubic(x1: number, y1: number, x2: number, y2: number): ZelkCurve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const ZelkCurves = {
  linear: ((t: number) => t) as ZelkCurve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
};

export interface EnsureVisibleGeometry {
  /** Current scroll offset of the scrollable area. */
  offset: number;
  /** Largest scroll offset. */
  maxOffset: number;
  /** The field's and the visible part's edges, in window coordinates. */
  fieldTop: number;
  fieldBottom: number;
  viewTop: number;
  viewBottom: number;
}

/** The scroll offset that reveals the field, or null when it is fully visible already. */
export function ensureVisibleOffset(g: EnsureVisibleGeometry): number | null {
  const topTarget = g.offset + (g.fieldTop - g.viewTop);
  const bottomTarget = g.offset + (g.fieldBottom - g.viewBottom);
  let target: number;
  if (g.offset > topTarget) target = topTarget;
  else if (g.offset < bottomTarget) target = bottomTarget;
  else return null;
  const clamped = Math.min(Math.max(target, 0), Math.max(g.maxOffset, 0));
  return clamped === g.offset ? null : clamped;
}

function scrollableOf(el: HTMLElement): HTMLElement | null {
  const doc = el.ownerDocument;
  for (let p = el.parentElement; p && p !== doc.body && p !== doc.documentElement; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') && p.scrollHeight > p.clientHeight) return p;
  }
  const root = doc.scrollingElement as HTMLElement | null;
  return root && root.scrollHeight > root.clientHeight ? root : null;
}

// The last scroll started on an area wins.
const runningScroll = new WeakMap<Element, number>();
let scrollIds = 0;

function animateScroll(scroller: HTMLElement, to: number, duration: number, curve: ZelkCurve): void {
  const id = ++scrollIds;
  runningScroll.set(scroller, id);
  const from = scroller.scrollTop;
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to;
    return;
  }
  const start = performance.now();
  const frame = () => {
    if (runningScroll.get(scroller) !== id) return;
    const t = Math.min(1, Math.max(0, (performance.now() - start) / duration));
    scroller.scrollTop = from + (to - from) * curve(t);
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Scrolls the nearest scrollable area around `el` so that `el` lies in its unobscured part. */
export function revealElement(el: HTMLElement, duration: number, curve: ZelkCurve): void {
  const scroller = scrollableOf(el);
  if (!scroller) return;
  const win = el.ownerDocument.defaultView ?? window;
  const isRoot = scroller === el.ownerDocument.scrollingElement;
  const box = scroller.getBoundingClientRect();
  const viewTop = isRoot ? 0 : box.top + scroller.clientTop;
  const ownBottom = isRoot ? win.innerHeight : viewTop + scroller.clientHeight;
  const viewBottom = Math.min(ownBottom, win.innerHeight - ZelkKeyboardInsets.obscuredBottom());
  const field = el.getBoundingClientRect();
  const target = ensureVisibleOffset({
    offset: scroller.scrollTop,
    maxOffset: scroller.scrollHeight - scroller.clientHeight,
    fieldTop: field.top,
    fieldBottom: field.bottom,
    viewTop,
    viewBottom,
  });
  if (target !== null) animateScroll(scroller, target, duration, curve);
}

export interface EnsureVisibleWhenFocusedProps {
  /** Focus of the wrapped field; fixed for the life of the view. */
  focusNode: ZelkFocusNode;
  child?: ReactNode;
  children?: ReactNode;
  curve?: ZelkCurve;
  /** Milliseconds of the scroll. */
  duration?: number;
}

const KEYBOARD_WAIT_MS = 300;

export function EnsureVisibleWhenFocused(p: EnsureVisibleWhenFocusedProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(p);
  latest.current = p;
  const [node] = useRef([p.focusNode]).current;

  useEffect(() => {
    let mounted = true;
    const leaving = new Set<() => void>();

    // Completes when the keyboard's metrics change or the view leaves the tree.
    const keyboardToggled = () =>
      new Promise<void>((resolve) => {
        if (!mounted) {
          resolve();
          return;
        }
        const done = () => {
          off();
          window.removeEventListener('resize', done);
          leaving.delete(done);
          resolve();
        };
        const off = ZelkKeyboardInsets.subscribeKeyboard(done);
        window.addEventListener('resize', done);
        leaving.add(done);
      });

    const ensureVisible = async () => {
      await Promise.race([new Promise((r) => setTimeout(r, KEYBOARD_WAIT_MS)), keyboardToggled()]);
      if (!mounted || !node.hasFocus || !box.current) return;
      revealElement(box.current, latest.current.duration ?? 100, latest.current.curve ?? ZelkCurves.ease);
    };
    const onFocusChange = () => void ensureVisible();
    const onMetrics = () => {
      if (node.hasFocus) void ensureVisible();
    };

    node.addListener(onFocusChange);
    const offMetrics = ZelkKeyboardInsets.subscribe(onMetrics);
    window.addEventListener('resize', onMetrics);
    return () => {
      mounted = false;
      node.removeListener(onFocusChange);
      offMetrics();
      window.removeEventListener('resize', onMetrics);
      for (const done of [...leaving]) done();
    };
  }, [node]);

  return <div ref={box}>{p.child ?? p.children}</div>;
}
