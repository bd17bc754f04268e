// The system back key. On a device it is Capacitor's back-button event. In a browser the back
// button plays that part: the history holds one entry per route of the stack, all at one fixed
// address, so route names and their parameters (payment passwords, addresses) never reach the
// address bar or the browser's history.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface SystemBackTarget {
  /** Number of routes on the stack. */
  readonly length: number;
  subscribe(listener: () => void): () => void;
  /** Gives the top route its say and closes it, or leaves the app from the last route. */
  handleSystemBack(): Promise<unknown>;
}

/** Wires the system back key to the stack; returns the unwiring. */
export function attachSystemBack(target: SystemBackTarget): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => { void target.handleSystemBack(); });
    return () => { void handle.then((h) => h.remove()); };
  }
  return attachBrowserHistory(target, window);
}

const KEY = 'zelkDepth';

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

export function attachBrowserHistory(target: SystemBackTarget, win: Window): () => void {
  const { history } = win;
  // The app's own address, never a route: the stack is never built from the address bar.
  const address = win.location.pathname;
  let depth = depthOf(history.state);
  let travelling = false; // a history.go of ours is under way
  let handling = false; // a back press is being answered
  history.replaceState({ [KEY]: depth }, '', address);

  const sync = () => {
    if (travelling || handling) return;
    const want = target.length;
    if (want > depth) {
      while (depth < want) {
        depth++;
        history.pushState({ [KEY]: depth }, '', address);
      }
    } else if (want < depth) {
      travelling = true;
      history.go(want - depth);
    }
  };

  const onPopState = (ev: PopStateEvent) => {
    const d = depthOf(ev.state);
    if (travelling) {
      travelling = false;
      depth = d;
      sync();
      return;
    }
    if (handling) {
      depth = d;
      return;
    }
    const back = d < depth;
    depth = d;
    if (!back || target.length === 0) {
      sync(); // forward: the popped routes are gone, step back to the stack's depth
      return;
    }
    handling = true;
    void target.handleSystemBack()
      .catch((e: unknown) => console.error('system back failed', e))
      .finally(() => {
        handling = false;
        sync();
      });
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = target.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
