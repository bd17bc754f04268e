// The path router: matches the path part of a route name to a declared route, hands the route's
// handler the query parameters and pushes the page it returns with the route's transition.
import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '../zelk_uikit/build_context';
import { DEFAULT_TRANSITION_MS, ZelkNavStack, type ZelkTransitionBuilder } from './zelk_nav_stack';
import { ZelkNotFoundPage } from './zelk_not_found_page';

export enum TransitionType {
  /** The platform's page transition: a slide in from the right in a browser and on Android. */
  native = 'native',
  inFromRight = 'inFromRight',
  inFromLeft = 'inFromLeft',
  inFromBottom = 'inFromBottom',
  fadeIn = 'fadeIn',
  /** Shown at once (the first route). */
  none = 'none',
}

export enum HandlerType { route = 'route' }

/** Query parameters of the path being opened: every value of each key, in order. */
export type RouteQuery = Readonly<Record<string, readonly string[]>>;

export interface ZelkHandler {
  readonly type: HandlerType;
  /** The page to show, or null when the parameters do not make a route the system opens. */
  readonly handlerFunc: (context: BuildContext | null, params: RouteQuery) => ReactNode | null;
  /** Starts what the page needs before it can be drawn (its code); settles when that is there. */
  readonly prepare?: () => Promise<unknown>;
}

export interface ZelkRouterNavigateOptions {
  readonly replace?: boolean;
  readonly clearStack?: boolean;
  /** Overrides the route's own transition. */
  readonly transition?: TransitionType;
  readonly transitionDuration?: number;
  /** A transition of the caller's own; wins over `transition`. */
  readonly transitionBuilder?: ZelkTransitionBuilder;
}

interface RouteDefinition {
  readonly handler: ZelkHandler;
  readonly transitionType?: TransitionType;
}

export function transitionOf(type: TransitionType): ZelkTransitionBuilder | null {
  switch (type) {
    case TransitionType.native:
    case TransitionType.inFromRight:
      return (shown) => ({ transform: shown ? 'translateX(0)' : 'translateX(100%)' });
    case TransitionType.inFromLeft:
      return (shown) => ({ transform: shown ? 'translateX(0)' : 'translateX(-100%)' });
    case TransitionType.inFromBottom:
      return (shown) => ({ transform: shown ? 'translateY(0)' : 'translateY(100%)' });
    case TransitionType.fadeIn:
      return (shown) => ({ opacity: shown ? 1 : 0 });
    case TransitionType.none:
      return null;
  }
}

/** Splits "a=1&b=2&a=3" into every value of each key, percent-decoded. */
export function parseQuery(query: string): Record<string, string[]> {
  const out: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    (out[key] ??= []).push(value);
  }
  return out;
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export class ZelkRouter {
  /** Builds the page for a path that matches no route. */
  notFoundHandler: ZelkHandler | null = null;
  private readonly table = new Map<string, RouteDefinition>();

  /** @param stack the stack this router pushes on (default: the application's). */
  constructor(private readonly stack?: ZelkNavStack) {}

  /** Declares a route; its path is matched exactly (the first declaration of a path wins). */
  define(path: string, options: { handler: ZelkHandler; transitionType?: TransitionType }): void {
    if (!this.table.has(path)) this.table.set(path, { handler: options.handler, transitionType: options.transitionType });
  }

  hasRoute(path: string): boolean {
    return this.table.has(path);
  }

  /**
   * Starts loading what the route of `path` (its query ignored) needs before its page is drawn;
   * settles when it is there, or at once for a path without a route. Never rejects.
   */
  prepare(path: string): Promise<void> {
    const q = path.indexOf('?');
    const route = this.table.get(q < 0 ? path : path.slice(0, q));
    const ready = route?.handler.prepare?.();
    return ready ? ready.then(() => undefined, () => undefined) : Promise.resolve();
  }

  /**
   * Opens `path` (with its query) as a new route named by the whole text; yields the route's result
   * when it is popped. A path without a route, or whose parameters do not decode, opens the not-found page.
   */
  navigateTo(context: BuildContext | null, path: string, options: ZelkRouterNavigateOptions = {}): Promise<unknown> {
    const q = path.indexOf('?');
    const bare = q < 0 ? path : path.slice(0, q);
    const params = parseQuery(q < 0 ? '' : path.slice(q + 1));
    const route = this.table.get(bare);
    let page = route ? route.handler.handlerFunc(context, params) : null;
    if (page === null || page === undefined) {
      page = this.notFoundHandler?.handlerFunc(context, params) ?? createElement(ZelkNotFoundPage);
    }
    const type = options.transition ?? route?.transitionType ?? TransitionType.native;
    const routeOptions = {
      name: path,
      transition: options.transitionBuilder ?? transitionOf(type),
      transitionDuration: options.transitionDuration ?? DEFAULT_TRANSITION_MS,
    };
    const stack = this.stack ?? ZelkNavStack.instance;
    if (options.clearStack) return stack.pushAndClear(page, routeOptions);
    if (options.replace) return stack.replace(page, routeOptions);
    return stack.push(page, routeOptions);
  }
}
