// Tells views that subscribed for a page route when pages are pushed over it or popped off it.
import type { ZelkNavigatorObserver, ZelkRoute } from './zelk_nav_stack';

export interface ZelkRouteAware {
  /** The route was pushed (called at once on subscribing, as the route is already on the stack). */
  didPush?(): void;
  /** The route was popped off. */
  didPop?(): void;
  /** A page above was popped and this route shows again. */
  didPopNext?(): void;
  /** A page was pushed above this route. */
  didPushNext?(): void;
}

const isPage = (route: ZelkRoute | null): route is ZelkRoute => route !== null && route.opaque && route.modal;

export class ZelkRouteObserver implements ZelkNavigatorObserver {
  private readonly listeners = new Map<ZelkRoute, Set<ZelkRouteAware>>();

  subscribe(aware: ZelkRouteAware, route: ZelkRoute): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: ZelkRouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: ZelkRoute, previousRoute: ZelkRoute | null): void {
    if (isPage(route) && isPage(previousRoute)) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: ZelkRoute, previousRoute: ZelkRoute | null): void {
    if (!isPage(route)) return;
    if (isPage(previousRoute)) this.each(previousRoute, (a) => a.didPopNext?.());
    this.each(route, (a) => a.didPop?.());
  }

  didRemove(route: ZelkRoute): void {
    this.listeners.delete(route);
  }

  didReplace(_newRoute: ZelkRoute, oldRoute: ZelkRoute): void {
    this.listeners.delete(oldRoute);
  }

  private each(route: ZelkRoute, call: (a: ZelkRouteAware) => void): void {
    for (const a of [...(this.listeners.get(route) ?? [])]) call(a);
  }
}
