// Short messages near the bottom of the screen, one at a time.
import type { CSSProperties } from 'react';
import type { BuildContext } from './build_context';
import { cssColor, type ZelkColor } from './colors';
import { ZelkSignal } from './zelk_signal';

export type ZelkToastGravity = 'bottom' | 'top' | 'center';

/** Lengths in whole seconds. */
export const ZelkToastLength = { short: 1, long: 2 } as const;

export interface ZelkToastOptions {
  msg: string;
  context: BuildContext;
  bgColor?: ZelkColor;
  textColor?: ZelkColor;
  radius?: number;
  /** CSS border of the message box, e.g. "1px solid #fff". */
  border?: string;
  /** Seconds the message stays. */
  toast?: number;
  toastGravity?: ZelkToastGravity;
}

/**
 * A message with its defaults already filled in; border alone may be absent.
 */
export interface ZelkToastEntry {
  readonly id: number;
  readonly msg: string;
  readonly bgColor: ZelkColor;
  readonly textColor: ZelkColor;
  readonly radius: number;
  readonly border?: string;
  readonly gravity: ZelkToastGravity;
}

/**
 * Holds at most one message, in static fields shared by all callers. Each change of current made
 * here is followed by a signal, so a listener can read the new state from current.
 */
export class ZelkToast {
  static current: ZelkToastEntry | null = null;
  static overlayState: BuildContext | null = null;
  static readonly signal = new ZelkSignal();
  private static timer: ReturnType<typeof setTimeout> | null = null;
  private static nextId = 1;

  static showMessage(options: ZelkToastOptions): void {
    // Clears the earlier message's timer too, so at most one is pending. Replacing a shown message
    // therefore emits twice: once for the removal, once for the new entry.
    ZelkToast.dismiss();
    ZelkToast.overlayState = options.context;
    // Defaults replace null or undefined alone: a radius of 0 or a colour of 0 is kept.
    const entry: ZelkToastEntry = {
      id: ZelkToast.nextId++,
      msg: options.msg,
      bgColor: options.bgColor ?? 0xaa000000,
      textColor: options.textColor ?? 0xffffffff,
      radius: options.radius ?? 8,
      border: options.border,
      gravity: options.toastGravity ?? 'bottom',
    };
    ZelkToast.current = entry;
    ZelkToast.timer = setTimeout(() => {
      // This timer has fired, so its handle is dropped before dismiss looks for one to clear.
      ZelkToast.timer = null;
      if (ZelkToast.current === entry) ZelkToast.dismiss();
    }, (options.toast ?? ZelkToastLength.short) * 1000);
    // Comes last, so listeners find both the entry and its timer in place.
    ZelkToast.signal.emit();
  }

  /** Removes the message shown now, if any. */
  static dismiss(): void {
    if (ZelkToast.timer !== null) {
      clearTimeout(ZelkToast.timer);
      ZelkToast.timer = null;
    }
    // With nothing shown nothing changes, so repeated calls emit no signal.
    if (ZelkToast.current === null) return;
    ZelkToast.current = null;
    ZelkToast.signal.emit();
  }
}

const place: Record<ZelkToastGravity, CSSProperties> = {
  bottom: { bottom: 50 },
  top: { top: 50 },
  center: { top: '50%', transform: 'translateY(-50%)' },
};

/**
 * The outer box spans the screen's width to centre the message; taps pass through it to the page
 * beneath, and the message box inherits that.
 */
export function ZelkToastWidget({ entry }: { entry: ZelkToastEntry }) {
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        ...place[entry.gravity],
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1100,
      }}
    >
      <div
        role="status"
        data-testid="zelk-toast"
        style={{
          margin: '0 20px',
          padding: '10px 16px',
          background: cssColor(entry.bgColor),
          color: cssColor(entry.textColor),
          borderRadius: entry.radius,
          border: entry.border,
          fontSize: 15,
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {entry.msg}
      </div>
    </div>
  );
}
