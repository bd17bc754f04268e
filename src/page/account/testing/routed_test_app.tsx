// The account pages' test set-up: the app's route table on a fresh router and navigation stack
// with a stand-in home page at the bottom, shown by a navigator view, so pages open, replace and
// close each other as in the app.
import { act, render } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { AppRoutes } from '../../../app/app_routes';
import type { AppState } from '../../../app/app_state';
import type { AppStore } from '../../../app/app_store';
import { Application } from '../../../zelk_router/application';
import { mapToRouteParams } from '../../../zelk_router/route_params';
import { ZelkNavStack } from '../../../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../../zelk_router/zelk_navigator_view';
import { TransitionType, ZelkRouter } from '../../../zelk_router/zelk_router';
import { configureRoutes } from '../../../zelk_router/zelk_routes';
import { ZelkBuildContext, type BuildContext } from '../../../zelk_uikit/build_context';
import { ZelkOverlayHost } from '../../../zelk_uikit/zelk_overlay_host';
import { EventBus } from '../../../zelk_utils/event_bus';

export interface RoutedTestApp {
  stack: ZelkNavStack;
  context: BuildContext<AppState>;
  /** Opens a route at once, without a transition. */
  open(path: string, params?: Record<string, string>): Promise<void>;
  /** The route names on the stack, bottom first, with their parameters. */
  names(): string[];
  /** The route paths on the stack, bottom first. */
  paths(): string[];
}

/** `overlays`: the toast and loading overlay are drawn too, so tests can look for them. */
export function mountRoutedApp(store: AppStore, { overlays = false }: { overlays?: boolean } = {}): RoutedTestApp {
  const stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  const router = new ZelkRouter(stack);
  configureRoutes(router, new AppRoutes());
  Application.router = router;
  Application.eventBus = new EventBus();
  const context: BuildContext<AppState> = { store };
  stack.push(<div>home</div>, { name: '/main' });
  render(
    <ZelkBuildContext.Provider value={context}>
      <ZelkNavigatorView stack={stack} systemBack={false} />
      {overlays && <ZelkOverlayHost />}
    </ZelkBuildContext.Provider>,
  );
  const names = () => stack.routes.map((r) => r.name).filter((n): n is string => typeof n === 'string');
  return {
    stack,
    context,
    names,
    paths: () => names().map((n) => n.split('?')[0]!),
    open: async (path, params) => {
      // As the app's navigator does during its delay: the page's code is there when it opens.
      await router.prepare(path);
      const before = stack.routes.length;
      await act(async () => {
        void router.navigateTo(context, params ? path + mapToRouteParams(params) : path, { transition: TransitionType.none });
      });
      // The push may still wait on the route's readers on a busy machine.
      await vi.waitFor(() => expect(stack.routes.length).toBeGreaterThan(before), { timeout: 15_000, interval: 10 });
    },
  };
}
