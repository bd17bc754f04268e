// Draws every layer of the navigation stack: pages full screen one above the other, dialogs and
// sheets over the layer below with their barrier. Covered layers stay mounted but hidden.
import { createContext, Fragment, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { ZelkNavStack, type ZelkLayer, type ZelkRoute } from './zelk_nav_stack';
import { attachSystemBack } from '../platform/system_back';

/** What a view knows of the route it lives in; a new object whenever one of its answers changes. */
export interface ZelkRouteScope {
  readonly route: ZelkRoute;
  readonly stack: ZelkNavStack;
  /** The route is the top of the stack. */
  readonly isCurrent: boolean;
  /** The stack holds more than one route. */
  readonly canPop: boolean;
  /** The stack's version when this scope was made. */
  readonly version: number;
}

export const ZelkRouteContext = createContext<ZelkRouteScope | null>(null);

/** The route of the calling view; re-renders the caller whenever its scope changes. */
export function useZelkRoute(): ZelkRouteScope {
  const scope = useContext(ZelkRouteContext);
  if (!scope) throw new Error('no route above this view');
  return scope;
}

export interface ZelkNavigatorViewProps {
  stack?: ZelkNavStack;
  /** Wire the system back key (Android's button, the browser's back). Default true. */
  systemBack?: boolean;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

// Over a dialog or sheet only the content's own top-level elements take taps; the rest reaches the barrier.
const PASS_THROUGH = 'zelk-route-pass';
const PASS_THROUGH_CSS = `.${PASS_THROUGH}{pointer-events:none}.${PASS_THROUGH}>*{pointer-events:auto}`;

export function ZelkNavigatorView({ stack = ZelkNavStack.instance, systemBack = true }: ZelkNavigatorViewProps) {
  useSyncExternalStore(stack.subscribe, stack.getVersion);
  useEffect(() => (systemBack ? attachSystemBack(stack) : undefined), [stack, systemBack]);
  const layers = stack.layers();
  const canPop = stack.canPop();
  const top = stack.top;
  // While a popped route runs its exit it takes no taps; what it reveals takes none either until
  // the exit has ended: a shield under the leaving route catches the rest of a tap burst that
  // closed it.
  const exiting = layers.findLastIndex((l) => l.leaving === 'animate');
  return (
    <div data-testid="zelk-navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <style>{PASS_THROUGH_CSS}</style>
      {layers.map((layer, i) => (
        <Fragment key={layer.route.id}>
          {i === exiting && <div data-testid="zelk-tap-shield" style={FILL} />}
          <Layer layer={layer} stack={stack} isCurrent={layer.route === top} canPop={canPop} version={stack.version} />
        </Fragment>
      ))}
    </div>
  );
}

interface LayerProps { layer: ZelkLayer; stack: ZelkNavStack; isCurrent: boolean; canPop: boolean; version: number }

function Layer({ layer, stack, isCurrent, canPop, version }: LayerProps) {
  const { route } = layer;
  const animated = route.transition !== null && route.transitionDuration > 0;
  const [appeared, setAppeared] = useState(!animated);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (appeared) return;
    // Let the browser take the off-screen style first, so the change below runs as a transition.
    void box.current?.getBoundingClientRect();
    setAppeared(true);
  }, [appeared]);

  // A new scope only when what it tells changes (`version` is the one it was made at): the pages
  // below one that opens or ends its slide are not built again for it.
  const isFirst = route.isFirst;
  const scope = useMemo<ZelkRouteScope>(
    () => ({ route, stack, isCurrent, canPop, version }),
    [route, stack, isCurrent, canPop, isFirst],
  );

  const shownNow = appeared && layer.leaving !== 'animate';
  const ms = route.transitionDuration;
  const motion: CSSProperties = route.transition
    ? {
        ...route.transition(shownNow),
        transitionProperty: 'transform, opacity',
        transitionDuration: `${ms}ms`,
        transitionTimingFunction: 'cubic-bezier(0.2, 0.6, 0.3, 1)',
      }
    : {};
  const barrier = route.barrier;

  return (
    <div
      // The path only: parameters (payment passwords, addresses) stay out of the document.
      data-route={route.name?.split('?')[0] ?? ''}
      data-route-id={route.id}
      data-shown={layer.shown ? 'true' : 'false'}
      data-leaving={layer.leaving ?? undefined}
      aria-hidden={layer.shown ? undefined : true}
      inert={!layer.shown || layer.leaving !== null || undefined}
      style={{ ...FILL, isolation: 'isolate', visibility: layer.shown ? 'visible' : 'hidden', pointerEvents: layer.leaving ? 'none' : undefined }}
    >
      {barrier && (
        <div
          data-testid="zelk-barrier"
          // Shade only, for a screen reader: the dialog's own controls and the back key close it.
          aria-hidden="true"
          onClick={barrier.dismissible ? () => { if (route.isCurrent) void stack.maybePop(); } : undefined}
          style={{
            ...FILL,
            background: barrier.color,
            opacity: shownNow ? 1 : 0,
            transition: animated ? `opacity ${ms}ms ease-out` : undefined,
          }}
        />
      )}
      <div
        ref={box}
        className={route.opaque ? undefined : PASS_THROUGH}
        style={{
          ...FILL,
          ...(route.opaque
            ? { background: '#fff', overflow: 'hidden', boxShadow: layer.entered ? undefined : '0 0 12px rgba(0,0,0,0.15)' }
            : {}),
          ...motion,
        }}
      >
        <ZelkRouteContext.Provider value={scope}>{route.content}</ZelkRouteContext.Provider>
      </div>
    </div>
  );
}
