// Dialogs are entries of the navigation stack: not opaque, with a barrier and a fade. A dialog
// view derives from ZelkBaseDialog and answers its hooks (body, width, outside tap, back key).
import { Component, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ZelkBuildContext, useBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';
import { ZelkNavStack, type ZelkRoute } from '../zelk_router/zelk_nav_stack';
import { ZelkRouteContext } from '../zelk_router/zelk_navigator_view';

/** Barrier label read by screen readers. */
export const ZELK_BARRIER_LABEL = '关闭';

export interface ShowZelkDialogOptions {
  context: BuildContext;
  /** Builds the dialog view, given the dialog's own build context. */
  builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier (outside the safe area) closes the dialog. Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: ZelkColor;
  /** Keep the dialog clear of the status bar and system insets. Default true. */
  isSafe?: boolean;
  /** Milliseconds of the fade in and out; default 150. */
  transitionDuration?: number;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const SAFE: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
};

// The route a dialog's (or sheet's) own build context belongs to, so close() removes that very
// entry even when another route was opened above it meanwhile.
const routeOfContext = new WeakMap<BuildContext, ZelkRoute>();

/** @internal The route that `context` was made for by showZelkDialog or a sheet. */
export function routeOf(context: BuildContext | null | undefined): ZelkRoute | undefined {
  return context ? routeOfContext.get(context) : undefined;
}

function RouteBuilder({ context, builder }: { context: BuildContext; builder: (c: BuildContext) => ReactNode }) {
  return <>{builder(context)}</>;
}

/**
 * @internal Pushes a non-opaque entry whose content is built with a context of its own.
 * Dialogs and sheets share it.
 */
export function pushOverlayRoute<T>(
  caller: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: {
    barrierColor: ZelkColor;
    barrierDismissible: boolean;
    transition: (shown: boolean) => CSSProperties;
    transitionDuration: number;
    wrap?: (child: ReactNode) => ReactNode;
  },
): Promise<T | undefined> {
  const context: BuildContext = { store: caller.store };
  const body = <RouteBuilder context={context} builder={builder} />;
  const stack = ZelkNavStack.instance;
  const result = stack.push<T>(
    <ZelkBuildContext.Provider value={context}>{options.wrap ? options.wrap(body) : body}</ZelkBuildContext.Provider>,
    {
      opaque: false,
      transition: options.transition,
      transitionDuration: options.transitionDuration,
      barrier: { color: cssColor(options.barrierColor) ?? 'transparent', dismissible: options.barrierDismissible, label: ZELK_BARRIER_LABEL },
    },
  );
  const route = stack.top;
  if (route) routeOfContext.set(context, route);
  return result;
}

/** Shows a dialog; completes with the value the dialog was closed with (none from the base's close). */
export function showZelkDialog<T = unknown>(options: ShowZelkDialogOptions): Promise<T | undefined> {
  const isSafe = options.isSafe ?? true;
  return pushOverlayRoute<T>(options.context, options.builder, {
    barrierColor: options.barrierColor ?? 0x8a000000,
    barrierDismissible: options.barrierDismissible ?? true,
    transition: (shown) => ({ opacity: shown ? 1 : 0 }),
    transitionDuration: options.transitionDuration ?? 150,
    // Inside the safe area the dialog's own layer takes every tap; only the insets reach the barrier.
    wrap: (child) => <div data-testid="zelk-dialog-area" style={isSafe ? SAFE : FILL}>{child}</div>,
  });
}

/**
 * Closes the dialog (or sheet) that `context` belongs to; with any other context, the top route.
 * Back rules are not asked: this is the dialog's own decision.
 */
export function closeZelkDialog(context: BuildContext | null | undefined, result?: unknown): void {
  const stack = ZelkNavStack.instance;
  const route = routeOf(context);
  if (route) {
    if (route.isActive) stack.removeRoute(route, result);
    return;
  }
  stack.pop(result);
}

/**
 * The base of the app's dialog views. A dialog overrides `buildBody` and `getWidthFactor`, and
 * `getCancelOutside` / `getKeyBackEnabled` when it must not close on an outside tap or the back key.
 */
export abstract class ZelkBaseDialog<P = object, S = object> extends Component<P, S> {
  /** The dialog's content. */
  abstract buildBody(context: BuildContext): ReactNode;

  /** Above 1: the body's width in logical pixels; 1 or below: a fraction of the available width. */
  abstract getWidthFactor(): number;

  getCancelOutside(): boolean {
    return true;
  }

  getKeyBackEnabled(): boolean {
    return true;
  }

  /** The name a screen reader gives the dialog: its title. */
  getSemanticLabel(_context: BuildContext): string | undefined {
    return undefined;
  }

  /** Closes this dialog (no result). */
  close(context: BuildContext): void {
    closeZelkDialog(context);
  }

  static close(context: BuildContext): void {
    closeZelkDialog(context);
  }

  override render(): ReactNode {
    return <ZelkDialogFrame dialog={this} />;
  }
}

function ZelkDialogFrame({ dialog }: { dialog: ZelkBaseDialog<any, any> }) {
  const context = useBuildContext();
  const route = useContext(ZelkRouteContext)?.route;
  // The guard asks the dialog at every back press, so a hook answer that changes is honoured.
  useEffect(() => route?.addBackGuard(() => dialog.getKeyBackEnabled()), [route, dialog]);
  // An outside tap is one that both starts and ends outside the body (a drag out of a field is not).
  const downOutside = useRef(false);

  const factor = dialog.getWidthFactor();
  const width = factor > 1 ? factor : `${factor * 100}%`;
  return (
    <div
      data-testid="zelk-dialog-outside"
      style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
      onPointerDown={(e) => { downOutside.current = e.target === e.currentTarget; }}
      onClick={(e) => {
        const outside = downOutside.current && e.target === e.currentTarget;
        downOutside.current = false;
        if (outside && dialog.getCancelOutside()) dialog.close(context);
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={dialog.getSemanticLabel(context)} data-testid="zelk-dialog-body" style={{ width, maxWidth: factor > 1 ? undefined : '100%', maxHeight: '100%', overflowY: 'auto', flex: 'none' }}>
        {dialog.buildBody(context)}
      </div>
    </div>
  );
}
