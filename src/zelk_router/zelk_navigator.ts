// Static wrappers over the application's navigation stack. The context argument is the caller's
// (there is one stack per application, so it does not pick the stack).
import type { BuildContext } from '../zelk_uikit/build_context';
import { ZelkNavStack, type ZelkRoute } from './zelk_nav_stack';

export class ZelkNavigator {
  /** Closes the top route (a page, a dialog or a sheet), handing it `result`. */
  static pop(_context: BuildContext | null, result?: unknown): void {
    ZelkNavStack.instance.pop(result);
  }

  /** Closes the top route unless its back rule refuses or it is the only one; yields whether one was closed. */
  static maybePop(_context: BuildContext | null, result?: unknown): Promise<boolean> {
    return ZelkNavStack.instance.maybePop(result);
  }

  /** Whether the stack holds more than one route. */
  static canPop(_context: BuildContext | null): boolean {
    return ZelkNavStack.instance.canPop();
  }

  /** Closes routes from the top until one matches `path`; the bottom route always stays. */
  static popUntil(_context: BuildContext | null, path: string): void {
    ZelkNavStack.instance.popUntil((route) => ZelkNavigator.routeMatches(route, path));
  }

  /**
   * The route test of popUntil: a page or dialog without local history of its own whose name begins
   * with `path` and has as many "/"-separated parts. "/main" thus matches "/main", "/main?ZELKPARAMS=…"
   * and "/mainX", but not "/main/x".
   */
  static routeMatches(route: ZelkRoute, path: string): boolean {
    const name = route.name;
    if (name === null) return false;
    return !route.handlesBackItself
      && route.modal
      && name.startsWith(path)
      && name.split('/').length === path.split('/').length;
  }
}
