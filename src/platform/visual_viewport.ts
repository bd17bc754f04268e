// The visual viewport against the layout viewport, as a browser reports them: an on-screen
// keyboard shrinks the visible part of the page while the layout stays as it was.
export interface ViewportReading {
  /** Height of the layout viewport in CSS pixels. */
  readonly layoutHeight: number;
  /** Height of the visible part. */
  readonly visualHeight: number;
  /** How far the visible part is scrolled down inside the layout viewport. */
  readonly offsetTop: number;
  /** Pinch-zoom factor (1: not zoomed). */
  readonly scale: number;
}

export interface VisualViewportSource {
  /** The current reading; none where the browser has no visual viewport. */
  read(): ViewportReading | null;
  /** Called on every change of the reading; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

/** The window's own visual viewport. */
export function browserVisualViewport(win: Window): VisualViewportSource {
  const vv = win.visualViewport;
  return {
    read: () => (vv ? { layoutHeight: win.innerHeight, visualHeight: vv.height, offsetTop: vv.offsetTop, scale: vv.scale } : null),
    subscribe: (listener) => {
      if (!vv) return () => undefined;
      vv.addEventListener('resize', listener);
      vv.addEventListener('scroll', listener);
      return () => {
        vv.removeEventListener('resize', listener);
        vv.removeEventListener('scroll', listener);
      };
    },
  };
}
