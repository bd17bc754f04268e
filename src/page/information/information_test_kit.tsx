// What the information pages' tests share: the loopback server the app talks to, a fresh event
// bus, and a page shown on a navigation stack of its own above a first page.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { RouteTestServer } from '../../api/testing/held_reply_server';
import { createAppStore } from '../../app/app_store';
import { AppConfigs } from '../../config/app_configs';
import { AppNavigator } from '../../router/app_navigator';
import { Application } from '../../zelk_router/application';
import { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../../zelk_router/zelk_navigator_view';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkLoading } from '../../zelk_uikit/zelk_loading';
import { ZelkOverlayHost } from '../../zelk_uikit/zelk_overlay_host';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { EventBus } from '../../zelk_utils/event_bus';

/** Starts the server for the file's tests; each test starts with `replies` and no request. */
export function setUpRouteTestServer(replies: () => Record<string, unknown>): RouteTestServer {
  const server = new RouteTestServer();
  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
    Application.eventBus = new EventBus();
    AppNavigator.isPush = false;
    server.reset(replies());
    ZelkToast.dismiss();
  });
  afterEach(() => {
    cleanup();
    ZelkLoading.hide();
    vi.restoreAllMocks();
  });
  return server;
}

/** Shows `page` as route `name` above a first page; the stack tells whether it was closed. */
export function showOnStack(page: ReactElement, name: string): ZelkNavStack {
  const stack = new ZelkNavStack();
  ZelkNavStack.instance = stack;
  stack.push(<div>below</div>, { name: '/below' });
  stack.push(page, { name });
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <ZelkNavigatorView stack={stack} systemBack={false} />
      <ZelkOverlayHost />
    </ZelkBuildContext.Provider>,
  );
  return stack;
}

export const toastText = () => ZelkToast.current?.msg;
