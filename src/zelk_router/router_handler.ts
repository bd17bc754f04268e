// The two kinds of route handler of the route table.
import type { ReactNode } from 'react';
import type { BuildContext } from '../zelk_uikit/build_context';
import { HandlerType, type ZelkHandler } from './zelk_router';
import { decodeRouteParams, ZELKPARAMS, type RouteParams } from './route_params';

export class RouterHandler {
  /**
   * A route without parameters: every opening shows the same page object. The element is kept
   * and handed out again; each opening mounts it in a route of its own, so it starts a fresh state.
   */
  static standard({ page, prepare }: { page: ReactNode; prepare?: () => Promise<unknown> }): ZelkHandler {
    return { type: HandlerType.route, handlerFunc: () => page, prepare };
  }

  /**
   * A route whose page is built from the decoded ZELKPARAMS map on every opening. A value that does
   * not decode builds nothing, so the router opens its not-found page instead.
   */
  static params({ handlerFunc, prepare }: {
    handlerFunc: (context: BuildContext | null, params: RouteParams) => ReactNode;
    prepare?: () => Promise<unknown>;
  }): ZelkHandler {
    return {
      type: HandlerType.route,
      prepare,
      handlerFunc: (context, query) => {
        const map = decodeRouteParams(query[ZELKPARAMS]);
        return map === null ? null : handlerFunc(context, map);
      },
    };
  }
}
