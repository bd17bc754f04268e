// Screen metrics of the browser window, in logical (CSS) pixels unless named physical.

let statusBarProbe: HTMLElement | undefined;

export class UiUtils {
  static get devicePixelRatio(): number {
    return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  }

  static get screenWidth(): number {
    return typeof window !== 'undefined' ? window.innerWidth : 0;
  }

  static get screenHeight(): number {
    return typeof window !== 'undefined' ? window.innerHeight : 0;
  }

  static get physicalWidth(): number {
    return UiUtils.screenWidth * UiUtils.devicePixelRatio;
  }

  static get physicalHeight(): number {
    return UiUtils.screenHeight * UiUtils.devicePixelRatio;
  }

  /** The top safe-area inset (the status bar over a full-screen web view), 0 in a plain browser. */
  static get statusBarHeight(): number {
    if (typeof document === 'undefined' || !document.body) return 0;
    if (!statusBarProbe || !statusBarProbe.isConnected) {
      statusBarProbe = document.createElement('div');
      statusBarProbe.setAttribute('aria-hidden', 'true');
      statusBarProbe.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
      document.body.appendChild(statusBarProbe);
    }
    const value = parseFloat(getComputedStyle(statusBarProbe).paddingTop);
    return Number.isFinite(value) ? value : 0;
  }

  /** The height for a width (the screen width by default) at an aspect ratio (width / height). */
  static calculatedHeight(args: { aspectRatio: number; width?: number }): number {
    return (args.width ?? UiUtils.screenWidth) / args.aspectRatio;
  }
}
