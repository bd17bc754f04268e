// The one loading overlay of the application: module-level state drawn by ZelkOverlayHost.
import type { CSSProperties, ReactNode } from 'react';
import { ZelkSpinner } from './zelk_spin_loading';
import type { BuildContext } from './build_context';
import { cssColor, type ZelkColor } from './colors';
import { ZelkSignal } from './zelk_signal';
import './zelk_theme.css';

export interface ZelkLoadingOptions {
  /** Colour of the full-screen layer behind the box; transparent by default. */
  backgroundColor?: ZelkColor;
  /** Shown in the centre instead of the standard loading box. */
  child?: ReactNode;
  /** Seconds after which this overlay removes itself; 30 when absent. */
  duration?: number;
}

export interface ZelkLoadingEntry {
  readonly id: number;
  readonly backgroundColor?: ZelkColor;
  readonly child?: ReactNode;
}

// setTimeout fires at once for delays past 2^31-1 ms; such limits mean "practically never".
const MAX_TIMER_MS = 0x7fffffff;

/** Process-wide state of the overlay. */
export class ZelkLoadingView {
  static overlayState: BuildContext | null = null;
  static entry: ZelkLoadingEntry | null = null;
  static visible = false;
  static timer: ReturnType<typeof setTimeout> | null = null;
  static nextId = 1;
  static readonly signal = new ZelkSignal();
}

export class ZelkLoading {
  static show(context: BuildContext, options: ZelkLoadingOptions = {}): void {
    ZelkLoading.hide();
    ZelkLoadingView.overlayState = context;
    ZelkLoadingView.entry = {
      id: ZelkLoadingView.nextId++,
      backgroundColor: options.backgroundColor,
      child: options.child,
    };
    ZelkLoadingView.visible = true;
    const ms = Math.max(0, (options.duration ?? 30) * 1000);
    // The timer belongs to this overlay only: hide() and the next show() cancel it, so an
    // old limit never removes a newer overlay whose request still runs.
    if (ms <= MAX_TIMER_MS) {
      ZelkLoadingView.timer = setTimeout(() => {
        ZelkLoadingView.timer = null;
        ZelkLoading.hide();
      }, ms);
    }
    ZelkLoadingView.signal.emit();
  }

  static hide(): void {
    if (ZelkLoadingView.timer !== null) {
      clearTimeout(ZelkLoadingView.timer);
      ZelkLoadingView.timer = null;
    }
    if (!ZelkLoadingView.visible) return;
    ZelkLoadingView.visible = false;
    ZelkLoadingView.entry = null;
    ZelkLoadingView.signal.emit();
  }

  static get isVisible(): boolean {
    return ZelkLoadingView.visible;
  }
}

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
  zIndex: 1000,
};

const box: CSSProperties = {
  width: 96,
  height: 96,
  borderRadius: 4,
  background: 'rgba(0,0,0,0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The standard loading box: a white spinner of 64 on black at 54 %. */
export function ZelkLoadingBox() {
  return (
    <div style={box} data-testid="zelk-loading-box">
      <ZelkSpinner color="#ffffff" size={64} />
    </div>
  );
}

/** The overlay's view: a full-screen layer that keeps every touch from the page below. */
export function ZelkLoadingWidget({ entry }: { entry: ZelkLoadingEntry }) {
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
  };
  return (
    <div
      role="progressbar"
      aria-busy="true"
      data-testid="zelk-loading"
      style={{ ...layer, background: cssColor(entry.backgroundColor) ?? 'transparent' }}
      onClick={stop}
      onPointerDown={stop}
      onTouchStart={stop}
    >
      {entry.child ?? <ZelkLoadingBox />}
    </div>
  );
}
