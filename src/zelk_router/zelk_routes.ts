// Route declarations and their registration on the router.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { nativePlatformName } from '../zelk_utils/native_platform';
import { HandlerType, TransitionType, type ZelkHandler, type ZelkRouter } from './zelk_router';
import { ZelkNotFoundPage } from './zelk_not_found_page';

export class RouterDefine {
  readonly path: string;
  readonly handler: ZelkHandler;
  /** None: the router's default (the platform transition). */
  readonly transitionType?: TransitionType;

  constructor({ path, handler, transitionType }: { path: string; handler: ZelkHandler; transitionType?: TransitionType }) {
    this.path = path;
    this.handler = handler;
    this.transitionType = transitionType;
  }
}

export abstract class ZelkRoutes {
  abstract obtainRoutes(): RouterDefine[];
}

export class ZelkTransitionType {
  private static slide: TransitionType | null = null;

  /** iOS keeps its own page transition; everywhere else pages slide in from the right. Fixed at first use. */
  static get inFromRight(): TransitionType {
    return (ZelkTransitionType.slide ??= nativePlatformName() === 'ios' ? TransitionType.native : TransitionType.inFromRight);
  }
}

/** Sets the not-found page, then declares every route of the table in its order. */
export function configureRoutes(router: ZelkRouter, routes: ZelkRoutes, { notFoundPage }: { notFoundPage?: ReactNode } = {}): void {
  router.notFoundHandler = {
    type: HandlerType.route,
    handlerFunc: () => notFoundPage ?? createElement(ZelkNotFoundPage),
  };
  for (const define of routes.obtainRoutes()) {
    router.define(define.path, { handler: define.handler, transitionType: define.transitionType });
  }
}
