// The app's one way to open and close pages by route path.
import type { BuildContext } from '../zelk_uikit/build_context';
import { Application } from '../zelk_router/application';
import { mapToRouteParams, type RouteParams } from '../zelk_router/route_params';
import { ZelkNavigator } from '../zelk_router/zelk_navigator';
import type { ZelkTransitionBuilder } from '../zelk_router/zelk_nav_stack';
import type { TransitionType } from '../zelk_router/zelk_router';

export interface AppNavigateOptions {
  readonly params?: RouteParams;
  readonly replace?: boolean;
  /** The new page becomes the only one. */
  readonly clearStack?: boolean;
  /** None: the route's own transition. */
  readonly transition?: TransitionType;
  readonly transitionBuilder?: ZelkTransitionBuilder;
}

/** Pause before every push: a double tap opens one page. */
export const PUSH_DELAY_MS = 200;
export const TRANSITION_DURATION_MS = 250;

export class AppNavigator {
  /** A push is accepted and waiting for its delay; further pushes are dropped meanwhile. */
  static isPush = false;

  /** Opens `path` 200 ms from now; dropped (not queued) while another push is pending. */
  static navigateTo(context: BuildContext | null, path: string, options: AppNavigateOptions = {}): void {
    if (AppNavigator.isPush) return;
    AppNavigator.isPush = true;
    // The page's code loads during the delay, so its first opening need not wait for it (a
    // router of a test may lack the hook).
    void Application.router.prepare?.(path);
    setTimeout(() => {
      try {
        const { params } = options;
        const full = params && Object.keys(params).length > 0 ? path + mapToRouteParams(params) : path;
        void Application.router.navigateTo(context, full, {
          replace: options.replace ?? false,
          clearStack: options.clearStack ?? false,
          transition: options.transition,
          transitionDuration: TRANSITION_DURATION_MS,
          transitionBuilder: options.transitionBuilder,
        });
      } catch (e) {
        // The path only: parameters may hold passwords.
        console.error(`opening ${path.split('?')[0]} failed`, e);
      } finally {
        // Cleared on failure too, so one failed opening never blocks every later one.
        AppNavigator.isPush = false;
      }
    }, PUSH_DELAY_MS);
  }

  /** Closes the top page as by maybePop and, only when one was closed, opens `path`. */
  static async popAndPushNamed(context: BuildContext | null, path: string, options: AppNavigateOptions = {}): Promise<void> {
    if (await ZelkNavigator.maybePop(context)) AppNavigator.navigateTo(context, path, options);
  }

  static popUntil(context: BuildContext | null, path: string): void {
    ZelkNavigator.popUntil(context, path);
  }

  static pop(context: BuildContext | null, result?: unknown): void {
    ZelkNavigator.pop(context, result);
  }

  static maybePop(context: BuildContext | null, result?: unknown): Promise<boolean> {
    return ZelkNavigator.maybePop(context, result);
  }

  static canPop(context: BuildContext | null): boolean {
    return ZelkNavigator.canPop(context);
  }
}
