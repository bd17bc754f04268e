// Work that may wait: it runs when the main thread is free, so it never lengthens a frame or a
// page's opening.

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` once the main thread is free, `timeout` ms on at the latest; where the browser has no
 * idle callback, in a task of its own. The returned function cancels it.
 */
export function whenIdle(run: () => void, timeout: number): () => void {
  const w = typeof window === 'undefined' ? undefined : (window as IdleWindow);
  if (w?.requestIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
