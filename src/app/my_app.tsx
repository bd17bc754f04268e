// The root view of the process: it owns the store and, once per process, sets up the router with
// the route table, the event bus, the region table and the portrait lock; then it shows the
// navigation stack, whose first page is the splash page.
import { Component, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { lockPortraitUp } from '../platform/screen_orientation';
import { AppModuleOpener } from '../views/app_module_opener';
import { Application } from '../zelk_router/application';
import { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../zelk_router/zelk_navigator_view';
import { TransitionType, ZelkRouter } from '../zelk_router/zelk_router';
import { configureRoutes } from '../zelk_router/zelk_routes';
import { ZelkBuildContext, type BuildContext } from '../zelk_uikit/build_context';
import { cssColor } from '../zelk_uikit/colors';
import { ZelkOverlayHost } from '../zelk_uikit/zelk_overlay_host';
import { ZelkUikitApplication } from '../zelk_uikit/zelk_uikit_application';
import { EventBus } from '../zelk_utils/event_bus';
import { startRegionTableDownload } from '../utils/region_table_download';
import { AppPages } from './app_pages';
import type { PermissionsBean } from '../bean/permissions_bean';
import { AppRoutes } from './app_routes';
import type { AppState } from './app_state';
import { createAppStore, type AppStore } from './app_store';

export const APP_TITLE = 'Vindelo餐饮';

/** The browser's default root text size; the system's text scale is the root size over it. */
const DEFAULT_FONT_PX = 16;

/** The text scale the user's system (browser or web view) asks for. */
export function systemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_FONT_PX : 1;
}

/** Caps the text scale below it: a larger system font never enlarges the app's texts. */
export class MaxScaleTextWidget extends Component<{ maxScale: number; child: ReactNode }> {
  override render(): ReactNode {
    const scale = Math.min(this.props.maxScale, systemTextScale());
    return (
      <div
        data-testid="max-scale-text"
        data-text-scale={scale}
        style={{ height: '100%', fontSize: `${DEFAULT_FONT_PX * scale}px`, WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } as CSSProperties}
      >
        {this.props.child}
      </div>
    );
  }
}

let setUp = false;

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/**
 * Runs the task once, after the first frame is drawn and when the main thread is free (a second
 * at the latest, also where frames are not drawn, as in a hidden tab).
 */
function afterFirstFrame(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  const idle = (window as IdleWindow).requestIdleCallback;
  const whenFree = () => setTimeout(() => (idle ? idle(once, { timeout: 500 }) : once()), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenFree);
  else whenFree();
  setTimeout(once, 1000);
}

/** The once-per-process services; a second call does nothing. */
export function setUpApplication(context: BuildContext): void {
  if (setUp) return;
  setUp = true;
  const router = new ZelkRouter();
  configureRoutes(router, new AppRoutes());
  Application.router = router;
  Application.eventBus = new EventBus();
  // The region table starts loading now, at low priority; reading it (a megabyte of JSON) waits
  // until the splash is on screen, and its reader is not part of the first screen's code either.
  startRegionTableDownload();
  afterFirstFrame(() => void import('../utils/provinces_utils').then(({ ProvincesUtils }) => ProvincesUtils.instance.getProvincesData(context)));
  void lockPortraitUp();

  const stack = ZelkNavStack.instance;
  stack.observers.push(ZelkUikitApplication.routeObserver);
  AppModuleOpener.register<PermissionsBean>((context, permission) => AppRoutes.toPage(context, permission));
  if (stack.length === 0) void router.navigateTo(context, '/', { transition: TransitionType.none });
  // The sign-in page loads while the splash counts down; the home page's code loads with the
  // sign-in (see the sign-in page), and the feature pages' once the home page is idle.
  const idle = (window as IdleWindow).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 500));
  setTimeout(() => idle(() => {
    AppPages.LoginPage.preload();
  }), 1000);
}

/**
 * The store binding: the application view, built again from the store's current state whenever
 * what it shows changes. React's own subscription: the first screen does without a binding library.
 */
function AppView({ context }: { context: BuildContext<AppState> }) {
  const { store } = context;
  const themeData = useSyncExternalStore(store.subscribe, () => store.getState().themeData);
  const locale = useSyncExternalStore(store.subscribe, () => store.getState().locale);
  const accent = cssColor(themeData.primaryColor) ?? '#18c182';
  return (
    <div
      lang={locale.languageCode}
      data-testid="app-root"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#fff', ['--adm-color-primary' as string]: accent }}
    >
      <ZelkBuildContext.Provider value={context}>
        <MaxScaleTextWidget
          maxScale={1.0}
          child={
            <>
              <ZelkNavigatorView />
              <ZelkOverlayHost />
            </>
          }
        />
      </ZelkBuildContext.Provider>
    </div>
  );
}

export class MyApp extends Component {
  readonly store: AppStore = createAppStore();
  /** The one build context of the application: its store. */
  private readonly appContext: BuildContext<AppState> = { store: this.store };

  override componentDidMount(): void {
    document.title = APP_TITLE;
  }

  override render(): ReactNode {
    setUpApplication(this.appContext);
    // The build context provides the store to every view below.
    return <AppView context={this.appContext} />;
  }
}
