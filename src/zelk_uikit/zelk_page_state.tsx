// The kit's page base: the frame assembled from hooks, the store binding, the one-time
// initialisation, the status-bar style and the press-back-again-to-exit rule.
import type { CSSProperties, ReactNode } from 'react';
import type { Unsubscribe } from 'redux';
import { setSystemUiOverlayStyle, SystemUiOverlayStyles, type SystemUiOverlayStyle } from '../platform/status_bar';
import { ZelkRouteContext, type ZelkRouteScope } from '../zelk_router/zelk_navigator_view';
import type { BuildContext, ZelkLocaleState } from './build_context';
import { cssColor, type ZelkColor } from './colors';
import { ZelkLifecycleState } from './zelk_lifecycle_state';
import { ZelkToast } from './zelk_toast';

/** A second back press within this window leaves (press-back-again rule). */
export const EXIT_APP_WINDOW_MS = 2000;

export abstract class ZelkPageState<P = object, AS extends ZelkLocaleState = ZelkLocaleState, S = object> extends ZelkLifecycleState<P, AS, S> {
  /** Time (ms since the epoch) of the last back press answered with the exit tip. */
  lastBackPress: number | null = null;

  /** The route the page lives in (null outside a navigator). */
  protected routeScope: ZelkRouteScope | null = null;
  private storeSubscription: Unsubscribe | null = null;
  private removeRouteBinding: (() => void) | null = null;

  // ---- hooks -------------------------------------------------------------------------------

  /** Writes the page's start to the console, then applies `systemUiOverlayStyle`. Overrides call it first. */
  override initData(context: BuildContext<AS>): void {
    console.debug(`${this.appBarTitle(context) ?? ''}初始化`);
    void setSystemUiOverlayStyle(this.systemUiOverlayStyle);
  }

  get systemUiOverlayStyle(): SystemUiOverlayStyle {
    return SystemUiOverlayStyles.dark;
  }

  /** True puts the page under the press-back-again rule. */
  get isExitApp(): boolean {
    return false;
  }

  /** Whether the frame shrinks its body while the keyboard is shown. */
  get resizeToAvoidBottomInset(): boolean {
    return true;
  }

  /** Whether the frame has the standard app bar. */
  get isAppBar(): boolean {
    return true;
  }

  /** The app bar's title; no app bar when it is empty. */
  appBarTitle(_context: BuildContext<AS>): string | null | undefined {
    return '';
  }

  /** The app bar (none in the kit: the app's base supplies it). */
  appBar(_context: BuildContext<AS>): ReactNode {
    return null;
  }

  abstract buildBody(context: BuildContext<AS>): ReactNode;

  /** The body area: `buildBody` (the app's base puts its placeholder here when asked). */
  buildContent(context: BuildContext<AS>): ReactNode {
    return this.buildBody(context);
  }

  buildNavigationBar(_context: BuildContext<AS>): ReactNode {
    return null;
  }

  get bgColor(): ZelkColor {
    return 0xffffffff;
  }

  buildFloatingActionButton(_context: BuildContext<AS>): ReactNode {
    return null;
  }

  /** The tip of the press-back-again rule. */
  exitAppTips(): string {
    return '';
  }

  // ---- services ----------------------------------------------------------------------------

  /** The application store. */
  get mStore(): BuildContext<AS>['store'] {
    return this.buildContext.store;
  }

  /** Hides the keyboard by taking the focus off the focused field. */
  closeKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /**
   * The press-back-again rule, asked on every back request of the page's route: a second press
   * within 2 s lets the route go (the only route, so the application leaves); otherwise the tip.
   */
  protected answerBackPress(): boolean {
    if (!this.isExitApp) return true;
    const now = Date.now();
    if (this.lastBackPress !== null && now - this.lastBackPress < EXIT_APP_WINDOW_MS) return true;
    this.lastBackPress = now;
    ZelkToast.showMessage({ msg: this.exitAppTips(), context: this.buildContext });
    return false;
  }

  // ---- life cycle --------------------------------------------------------------------------

  protected override attach(): void {
    // The page builds again on every change of the application store.
    this.storeSubscription = this.buildContext.store.subscribe(() => this.rebuild());
    const scope = this.routeScope;
    if (!scope) return;
    const { route, stack } = scope;
    const removeGuard = route.addBackGuard(() => this.answerBackPress());
    // The status bar is global: a page shown again after the one above it closed takes it back.
    let wasCurrent = route.isCurrent;
    const unsubscribe = stack.subscribe(() => {
      const current = route.isCurrent;
      if (current && !wasCurrent) void setSystemUiOverlayStyle(this.systemUiOverlayStyle);
      wasCurrent = current;
    });
    this.removeRouteBinding = () => {
      removeGuard();
      unsubscribe();
    };
  }

  protected override detach(): void {
    this.storeSubscription?.();
    this.storeSubscription = null;
    this.removeRouteBinding?.();
    this.removeRouteBinding = null;
  }

  private noteRoute(scope: ZelkRouteScope | null): void {
    this.routeScope = scope;
  }

  override render(): ReactNode {
    return (
      <ZelkRouteContext.Consumer>
        {(scope) => {
          this.noteRoute(scope);
          return this.started ? this.buildFrame(this.buildContext) : null;
        }}
      </ZelkRouteContext.Consumer>
    );
  }

  /** The frame, asking the hooks in their fixed order. */
  protected buildFrame(context: BuildContext<AS>): ReactNode {
    const resize = this.resizeToAvoidBottomInset;
    const bar = this.isAppBar ? this.appBar(context) : null;
    const content = this.buildContent(context);
    const navigationBar = this.buildNavigationBar(context);
    const background = cssColor(this.bgColor);
    const fab = this.buildFloatingActionButton(context);
    return (
      <div
        data-testid="zelk-page"
        data-resize-to-avoid-bottom-inset={resize ? 'true' : 'false'}
        data-exit-app={this.isExitApp ? 'true' : undefined}
        style={{ ...frameStyle, background }}
      >
        {bar}
        <div style={bodyStyle}>
          <div style={bodyScrollStyle}>{content}</div>
          {fab != null && fab !== false && <div style={fabStyle}>{fab}</div>}
        </div>
        {navigationBar != null && navigationBar !== false && <div style={{ flex: 'none' }}>{navigationBar}</div>}
      </div>
    );
  }
}

const frameStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

const bodyStyle: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0 };

const bodyScrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
};

const fabStyle: CSSProperties = { position: 'absolute', right: 16, bottom: 16, zIndex: 2 };
