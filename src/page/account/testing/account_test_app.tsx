// The account pages' test set-up: a server on 127.0.0.1 answering each path with the reply set
// for it and keeping every body, and the app's real router, navigation stack, event bus and
// overlays around a fresh store, so pages open by route as in the app.
import { act, render } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { AppRoutes } from '../../../app/app_routes';
import { createAppStore, type AppStore } from '../../../app/app_store';
import { mapToRouteParams } from '../../../zelk_router/route_params';
import { Application } from '../../../zelk_router/application';
import { ZelkNavStack } from '../../../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../../zelk_router/zelk_navigator_view';
import { TransitionType, ZelkRouter } from '../../../zelk_router/zelk_router';
import { configureRoutes } from '../../../zelk_router/zelk_routes';
import { envelopeData, PageTestServer, type PageTestRequest } from '../../../api/testing/page_test_server';
import type { ReceivedPart } from '../../../zelk_http/testing/loopback_test_server';
import { ZelkBuildContext, type BuildContext } from '../../../zelk_uikit/build_context';
import { ZelkOverlayHost } from '../../../zelk_uikit/zelk_overlay_host';
import { EventBus } from '../../../zelk_utils/event_bus';

export const ok = (arr?: unknown, msg = 'ok') => (arr === undefined ? { code: '200', msg } : { code: '200', msg, arr });
export const failed = (msg: string) => ({ code: '500', msg });

export interface Received {
  path: string;
  /** The JSON body's "data", or the multipart parts. */
  data?: unknown;
  parts?: ReceivedPart[];
}

export class AccountTestServer extends PageTestServer {
  readonly received: Received[] = [];
  replies: Record<string, unknown> = {};

  bodies(path: string): unknown[] {
    return this.received.filter((r) => r.path === path).map((r) => r.data ?? r.parts);
  }

  protected respond(request: PageTestRequest): unknown {
    const { path, parts } = request;
    this.received.push(parts ? { path, parts } : { path, data: envelopeData(request) });
    return this.replies[path] ?? ok();
  }
}

export interface TestApp {
  store: AppStore;
  context: BuildContext;
  stack: ZelkNavStack;
  /** Opens `path` with `params` at once, without a transition. */
  open(path: string, params?: Record<string, string>): Promise<void>;
  /** Names of the page routes shown, bottom first, without their parameters. */
  routes(): string[];
}

/**
 * A fresh stack with "/main" at its bottom, the route table, a new event bus and store.
 * `systemBack`: the stack keeps the browser's history as in the app.
 */
export function mountTestApp(store: AppStore = createAppStore(), { systemBack = false }: { systemBack?: boolean } = {}): TestApp {
  const stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  const router = new ZelkRouter(stack);
  configureRoutes(router, new AppRoutes());
  Application.router = router;
  Application.eventBus = new EventBus();
  const context: BuildContext = { store };
  stack.push(<div data-testid="bottom-page">main</div>, { name: '/main' });
  render(
    <ZelkBuildContext.Provider value={context}>
      <ZelkNavigatorView systemBack={systemBack} />
      <ZelkOverlayHost />
    </ZelkBuildContext.Provider>,
  );
  return {
    store,
    context,
    stack,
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
    routes: () => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') ?? '').filter(Boolean),
  };
}
