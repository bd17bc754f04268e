// The navigation stack: pages, dialogs and sheets are entries of one in-memory stack.
// Covered entries stay mounted (their listeners keep working) and are only hidden by the view.
import type { CSSProperties, ReactNode } from 'react';
import { exitApp } from '../platform/app_exit';

/** Style of an entry's content when shown (true) and when off screen (false); CSS transitions run between the two. */
export type ZelkTransitionBuilder = (shown: boolean) => CSSProperties;

/** Resolves true when the route may close, false to keep it (a dialog that refuses back, press-back-again). */
export type ZelkBackGuard = () => boolean | Promise<boolean>;

export interface ZelkBarrier {
  /** CSS colour of the layer under a dialog or sheet. */
  readonly color: string;
  /** A tap on the barrier closes the route (through its back guards). */
  readonly dismissible: boolean;
  readonly label?: string;
}

export interface ZelkRouteOptions {
  /** The route's name: the full path opened, with its parameter suffix. Unnamed routes never match popUntil. */
  readonly name?: string | null;
  /** Pages are opaque and hide what lies below once shown; dialogs and sheets are not. Default true. */
  readonly opaque?: boolean;
  /** A page, dialog or sheet (true, default) or a bare overlay entry (false). */
  readonly modal?: boolean;
  readonly transition?: ZelkTransitionBuilder | null;
  /** Milliseconds; default 250. */
  readonly transitionDuration?: number;
  readonly barrier?: ZelkBarrier | null;
}

/** What a back request did: closed the top route, was refused by it, or found the last route willing to go. */
export type ZelkBackOutcome = 'closed' | 'refused' | 'last';

export interface ZelkNavigatorObserver {
  didPush?(route: ZelkRoute, previousRoute: ZelkRoute | null): void;
  didPop?(route: ZelkRoute, previousRoute: ZelkRoute | null): void;
  didReplace?(newRoute: ZelkRoute, oldRoute: ZelkRoute): void;
  didRemove?(route: ZelkRoute, previousRoute: ZelkRoute | null): void;
}

export const DEFAULT_TRANSITION_MS = 250;

let nextRouteId = 1;

export class ZelkRoute {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly opaque: boolean;
  readonly modal: boolean;
  readonly transition: ZelkTransitionBuilder | null;
  readonly transitionDuration: number;
  readonly barrier: ZelkBarrier | null;
  /** Completes when the route leaves the stack, with the value it was popped with. */
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private readonly guards: ZelkBackGuard[] = [];
  private readonly localHistory: Array<() => void> = [];
  /** Set while the route is on a stack. */
  navStack: ZelkNavStack | null = null;

  /** `content` is rendered once and kept: the same element object stays mounted while the route lives. */
  constructor(readonly content: ReactNode, options: ZelkRouteOptions = {}) {
    this.name = options.name ?? null;
    this.opaque = options.opaque ?? true;
    this.modal = options.modal ?? true;
    this.transition = options.transition ?? null;
    this.transitionDuration = options.transitionDuration ?? DEFAULT_TRANSITION_MS;
    this.barrier = options.barrier ?? null;
    this.result = new Promise((ok) => { this.settle = ok; });
  }

  get isActive(): boolean { return this.navStack !== null; }
  get isCurrent(): boolean { return this.navStack?.top === this; }
  get isFirst(): boolean { return this.navStack?.routes[0] === this; }

  /** True while the route has local history of its own (a back request then removes that first). */
  get handlesBackItself(): boolean { return this.localHistory.length > 0; }

  /** Registers a back guard; returns its removal. Every guard must agree for the route to close. */
  addBackGuard(guard: ZelkBackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** Adds a local history entry (an open drawer, a local overlay); a pop calls `onRemove` instead of closing. */
  addLocalHistory(onRemove: () => void): () => void {
    this.localHistory.push(onRemove);
    this.navStack?.changed();
    return () => {
      const i = this.localHistory.indexOf(onRemove);
      if (i >= 0) {
        this.localHistory.splice(i, 1);
        this.navStack?.changed();
      }
    };
  }

  /** Asks the guards in order; the first refusal ends the asking. A throwing guard refuses. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      try {
        if (!(await guard())) return false;
      } catch (e) {
        console.error('back guard failed', e);
        return false;
      }
    }
    return true;
  }

  /** @internal */
  popLocalHistory(): boolean {
    const onRemove = this.localHistory.pop();
    if (!onRemove) return false;
    onRemove();
    this.navStack?.changed();
    return true;
  }

  /** @internal */
  complete(result: unknown): void {
    this.navStack = null;
    this.settle(result);
  }
}

/** One layer of the view: a route on the stack or one still animating out or waiting under its successor. */
export interface ZelkLayer {
  readonly route: ZelkRoute;
  /** 'animate': popped, running its exit; 'instant': replaced or cleared, drawn until the new route is in. */
  readonly leaving: null | 'animate' | 'instant';
  /** The enter transition has finished. */
  readonly entered: boolean;
  /** False when an opaque layer above it has finished entering: kept mounted, not shown. */
  readonly shown: boolean;
}

interface MutableLayer { route: ZelkRoute; leaving: null | 'animate' | 'instant'; entered: boolean }

export class ZelkNavStack {
  /** The application's one stack. */
  static instance = new ZelkNavStack();

  private list: ZelkRoute[] = [];
  private layerList: MutableLayer[] = [];
  private cachedLayers: ZelkLayer[] | null = null;
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  readonly observers: ZelkNavigatorObserver[] = [];

  get routes(): readonly ZelkRoute[] { return this.list; }
  get length(): number { return this.list.length; }
  get top(): ZelkRoute | null { return this.list[this.list.length - 1] ?? null; }
  /** Changes with every change of the stack (for useSyncExternalStore). */
  get version(): number { return this.revision; }

  /** Whether the stack holds more than one route. */
  canPop(): boolean { return this.list.length > 1; }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  getVersion = (): number => this.revision;

  /** @internal Tells the views and the history that something changed. */
  changed(): void {
    this.revision++;
    this.cachedLayers = null;
    for (const l of [...this.listeners]) l();
  }

  push<T = unknown>(content: ReactNode, options?: ZelkRouteOptions): Promise<T | undefined> {
    const route = new ZelkRoute(content, options);
    const previous = this.top;
    this.attach(route);
    this.notify((o) => o.didPush?.(route, previous));
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** The new route takes the place of the top one, which completes with `result`. */
  replace<T = unknown>(content: ReactNode, options?: ZelkRouteOptions, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(content, options);
    const route = new ZelkRoute(content, options);
    this.list.pop();
    this.leave(old, 'instant', route);
    this.attach(route);
    old.complete(result);
    this.notify((o) => o.didReplace?.(route, old));
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Pushes the route and removes every route below it: it becomes the only one. */
  pushAndClear<T = unknown>(content: ReactNode, options?: ZelkRouteOptions): Promise<T | undefined> {
    const removed = [...this.list].reverse();
    const previous = this.top;
    const route = new ZelkRoute(content, options);
    this.list = [];
    for (const r of removed) this.leave(r, 'instant', route);
    this.attach(route);
    this.notify((o) => o.didPush?.(route, previous));
    removed.forEach((r, i) => {
      r.complete(undefined);
      this.notify((o) => o.didRemove?.(r, removed[i + 1] ?? null));
    });
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /**
   * Closes the top route with `result` (its local history first). The last route is never removed:
   * an empty stack would leave a blank screen with no way back.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.popLocalHistory()) return true;
    if (this.list.length <= 1) {
      console.warn('pop ignored: the last route stays');
      return false;
    }
    this.removeAt(this.list.length - 1, result);
    return true;
  }

  /** A back request: the top route's guards decide; the last route is never closed here. */
  async backRequest(result?: unknown): Promise<ZelkBackOutcome> {
    const top = this.top;
    if (!top) return 'refused';
    if (!(await top.willPop())) return 'refused';
    // The stack may have moved while the guards were asked; close only the route that agreed.
    if (this.top !== top) return 'refused';
    if (top.popLocalHistory()) return 'closed';
    if (this.list.length <= 1) return 'last';
    this.removeAt(this.list.length - 1, result);
    return 'closed';
  }

  /** Closes the top route unless it refuses or is the only one; yields whether a route was closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.backRequest(result)) === 'closed';
  }

  /** The system back key: the top route has its say; a willing last route leaves the application. */
  async handleSystemBack(): Promise<ZelkBackOutcome> {
    const outcome = await this.backRequest();
    if (outcome === 'last') await exitApp();
    return outcome;
  }

  /** Pops until `predicate` holds for the top route; the bottom route always stays. */
  popUntil(predicate: (route: ZelkRoute) => boolean): void {
    while (this.list.length > 0) {
      const top = this.top!;
      if (predicate(top)) return;
      if (top.popLocalHistory()) continue;
      if (this.list.length <= 1) return;
      this.removeAt(this.list.length - 1, undefined);
    }
  }

  /** Removes one route wherever it lies (a dialog closing itself under a page opened from it). */
  removeRoute(route: ZelkRoute, result?: unknown): boolean {
    const i = this.list.indexOf(route);
    if (i < 0 || this.list.length <= 1) return false;
    this.removeAt(i, result);
    return true;
  }

  /** Layers in drawing order, bottom first. */
  layers(): readonly ZelkLayer[] {
    if (this.cachedLayers) return this.cachedLayers;
    const out: ZelkLayer[] = [];
    let covered = false;
    for (let i = this.layerList.length - 1; i >= 0; i--) {
      const l = this.layerList[i]!;
      out.push({ route: l.route, leaving: l.leaving, entered: l.entered, shown: !covered });
      if (l.route.opaque && l.leaving === null && l.entered) covered = true;
    }
    this.cachedLayers = out.reverse();
    return this.cachedLayers;
  }

  private attach(route: ZelkRoute): void {
    route.navStack = this;
    this.list.push(route);
    const animated = route.transition !== null && route.transitionDuration > 0;
    const layer: MutableLayer = { route, leaving: null, entered: !animated };
    this.layerList.push(layer);
    if (animated) {
      setTimeout(() => {
        layer.entered = true;
        this.changed();
      }, route.transitionDuration);
    }
  }

  private removeAt(index: number, result: unknown): void {
    const [route] = this.list.splice(index, 1);
    if (!route) return;
    const previous = this.list[index - 1] ?? null;
    const wasTop = index === this.list.length;
    this.leave(route, wasTop ? 'animate' : 'instant', null);
    route.complete(result);
    this.notify((o) => (wasTop ? o.didPop?.(route, previous) : o.didRemove?.(route, previous)));
    this.changed();
  }

  /** Keeps the leaving route drawn for its exit, or until `successor` has entered. */
  private leave(route: ZelkRoute, how: 'animate' | 'instant', successor: ZelkRoute | null): void {
    const layer = this.layerList.find((l) => l.route === route);
    if (!layer) return;
    const delay = how === 'animate'
      ? (route.transition ? route.transitionDuration : 0)
      : (successor?.transition ? successor.transitionDuration : 0);
    if (delay <= 0 || (how === 'instant' && successor === null)) {
      this.layerList.splice(this.layerList.indexOf(layer), 1);
      return;
    }
    layer.leaving = how;
    setTimeout(() => {
      const i = this.layerList.indexOf(layer);
      if (i >= 0) {
        this.layerList.splice(i, 1);
        this.changed();
      }
    }, delay);
  }

  private notify(call: (o: ZelkNavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        console.error('navigator observer failed', e);
      }
    }
  }
}
