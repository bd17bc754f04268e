// The UI kit's application-wide holder.
import { ZelkRouteObserver } from '../zelk_router/zelk_route_observer';

export class ZelkUikitApplication {
  private static observer: ZelkRouteObserver | null = null;

  /** The process-wide observer of page routes; the application registers it with the stack. */
  static get routeObserver(): ZelkRouteObserver {
    return (ZelkUikitApplication.observer ??= new ZelkRouteObserver());
  }
}
