// The system back key. On a device it is Capacitor's back-button event. In a browser the back
// button plays that part: the history holds one entry per route of the stack, all at one fixed
// address, so route names and their parameters (payment passwords, addresses) never reach the
// address bar or the browser's history.
import { isNativePlatform } from '../zelk_utils/native_platform';

export interface SystemBackTarget {
  /** Number of routes on the stack. */
  readonly length: number;
  subscribe(listener: () => void): () => void;
  /** Gives the top route its say and closes it, or leaves the app from the last route. */
  handleSystemBack(): Promise<unknown>;
}

/** Wires the system back key to the stack; returns the unwiring. */
export function attachSystemBack(target: SystemBackTarget): () => void {
  if (isNativePlatform()) {
    const handle = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => { void target.handleSystemBack(); }));
    return () => { void handle.then((h) => h.remove()); };
  }
  return attachBrowserHistory(target, window);
}

const KEY = 'zelkDepth';
const INNER_KEY = 'zelkInner';

function countOf(state: unknown, key: string): number {
  const d = (state as Record<string, unknown> | null)?.[key];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}
const depthOf = (state: unknown) => countOf(state, KEY);
const innerOf = (state: unknown) => countOf(state, INNER_KEY);

/**
 * Links followed inside a page of the top route (a web page's frame). In a browser each one is
 * an entry of the tab's history, which the back button would step through without the app
 * hearing of it; so after each the layer adds an entry of its own above it, and the back button
 * then reaches the app, which closes the page. Going back one link is the page's own step.
 */
export interface InnerHistory {
  /** A link was followed inside the page. */
  followed(): void;
  /** Goes back one followed link. */
  back(): void;
}

/** Outside a browser (a device's back key) frame entries never meet the back key. */
const plainInnerHistory: InnerHistory = {
  followed: () => {},
  back: () => window.history.back(),
};

let innerHistory: InnerHistory = plainInnerHistory;

/** The in-page history of the top route in force. */
export function topInnerHistory(): InnerHistory {
  return innerHistory;
}

export function attachBrowserHistory(target: SystemBackTarget, win: Window): () => void {
  const { history } = win;
  // The app's own address, never a route: the stack is never built from the address bar.
  const address = win.location.pathname;
  let depth = depthOf(history.state);
  // Links followed inside the top route, and the tab's entries above that route's own one
  // (two a link: the frame's and ours; one less after a back press landed on a frame's).
  let inner = 0;
  let above = 0;
  let travelling = false; // a history.go of ours is under way
  let handling = false; // a back press is being answered
  let innerBack = false; // the page's own step back is under way
  history.replaceState({ [KEY]: depth }, '', address);

  const sync = () => {
    if (travelling || handling) return;
    const want = target.length;
    if (want > depth) {
      inner = 0;
      above = 0;
      while (depth < want) {
        depth++;
        history.pushState({ [KEY]: depth }, '', address);
      }
    } else if (want < depth) {
      travelling = true;
      history.go(want - depth - above);
    }
  };

  const onPopState = (ev: PopStateEvent) => {
    const d = depthOf(ev.state);
    if (travelling) {
      travelling = false;
      depth = d;
      inner = innerOf(ev.state);
      above = 2 * inner;
      sync();
      return;
    }
    if (innerBack) {
      innerBack = false;
      inner = innerOf(ev.state);
      above = 2 * inner;
      return;
    }
    if (handling) {
      depth = d;
      return;
    }
    // Back from the entry above a followed link lands on the frame's entry of that link.
    const back = d < depth || (d === depth && innerOf(ev.state) < inner);
    if (d === depth && back) above = 2 * inner - 1;
    else above = 0;
    depth = d;
    inner = 0;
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

  const ownInnerHistory: InnerHistory = {
    followed: () => {
      if (travelling || handling) return;
      inner++;
      above = 2 * inner;
      history.pushState({ [KEY]: depth, [INNER_KEY]: inner }, '', address);
    },
    back: () => {
      if (inner === 0) return;
      innerBack = true;
      history.go(-2);
    },
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = target.subscribe(sync);
  innerHistory = ownInnerHistory;
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
    if (innerHistory === ownInnerHistory) innerHistory = plainInnerHistory;
  };
}
