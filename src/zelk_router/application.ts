// The process-wide router and event bus, set once by the application's build.
import type { EventBus } from '../zelk_utils/event_bus';
import type { ZelkRouter } from './zelk_router';

/**
 * Keeps both objects in private static slots that start as null. A getter throws until its setter
 * has run, so assign both before any code reads them; assigning again replaces the earlier value
 * without a check.
 */
export class Application {
  private static routerValue: ZelkRouter | null = null;
  private static busValue: EventBus | null = null;

  static get router(): ZelkRouter {
    if (!Application.routerValue) throw new Error('Application.router is not set yet');
    return Application.routerValue;
  }
  static set router(value: ZelkRouter) { Application.routerValue = value; }

  static get eventBus(): EventBus {
    if (!Application.busValue) throw new Error('Application.eventBus is not set yet');
    return Application.busValue;
  }
  static set eventBus(value: EventBus) { Application.busValue = value; }
}
