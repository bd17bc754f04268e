// The app's page base: the app bar, the back button, the whole-page placeholder, the loading
// overlay and the exit tip on top of the kit's page base. Every screen derives from it.
import type { CSSProperties, ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { AppNavigator } from '../router/app_navigator';
import { AppFirstScreenStrings } from '../string/app_first_screen_strings';
import { ZelkEmptyStatus } from '../zelk_list/zelk_empty_status';
import type { BuildContext } from '../zelk_uikit/build_context';
import { cssColor, type ZelkColor } from '../zelk_uikit/colors';
import { ZelkAppBar, type ZelkBrightness } from '../zelk_uikit/zelk_app_bar';
import { ZelkLoading } from '../zelk_uikit/zelk_loading';
import { ZelkPageState } from '../zelk_uikit/zelk_page_state';
import type { ZelkTextStyle } from '../zelk_uikit/zelk_text_style';
import { AppEmptyView } from './app_empty_view';

/** The overlay of a page's request stays until the page hides it (60000 seconds). */
export const PAGE_LOADING_SECONDS = 60000;

export abstract class AppPageState<P = object, S = object> extends ZelkPageState<P, AppState, S> {
  /** The body is replaced by the whole-page placeholder. */
  showPlaceholder = false;
  /** What the placeholder shows. */
  placeholderStatus: ZelkEmptyStatus = ZelkEmptyStatus.loading;

  // ---- hooks -------------------------------------------------------------------------------

  get appBarColor(): ZelkColor {
    return 0xffffffff;
  }

  /** The title's style; its colour is also the colour of the bar's icons. */
  get appBarTextStyle(): ZelkTextStyle {
    return { color: 0xff333333, fontSize: 18, fontWeight: 700 };
  }

  /** 'light': a light bar with dark status-bar content over it. */
  get appBarBrightness(): ZelkBrightness {
    return 'light';
  }

  buildActions(_context: BuildContext<AppState>): ReactNode[] {
    return [];
  }

  /** The whole-page placeholder, centred in the body area. */
  buildEmptyView(context: BuildContext<AppState>): ReactNode {
    const strings = AppFirstScreenStrings.getLocale(context);
    return (
      <AppEmptyView
        status={this.placeholderStatus}
        errorText={strings.loadErrorClickRetry}
        emptyText={strings.listNoDataYet}
        onErrorPressed={() => this.emptyErrorPressed()}
        loadingColor={0xffcccccc}
        iconName="icon_small.png"
      />
    );
  }

  /** The back arrow: closes the page. Pages hosting a web view go back in its history first. */
  backPressed(): void {
    void AppNavigator.maybePop(this.buildContext);
  }

  /** A tap on the placeholder's error text. Pages that can reload call this and start again. */
  emptyErrorPressed(): void {
    this.rebuild(() => {
      this.placeholderStatus = ZelkEmptyStatus.loading;
    });
  }

  override exitAppTips(): string {
    return AppFirstScreenStrings.getLocale(this.buildContext).exitApp;
  }

  // ---- services ----------------------------------------------------------------------------

  /** Shows the application's loading overlay until `hideLoading`. Bound: it may be handed on. */
  readonly showLoading = (): void => {
    ZelkLoading.show(this.buildContext, { duration: PAGE_LOADING_SECONDS });
  };

  readonly hideLoading = (): void => {
    ZelkLoading.hide();
  };

  emptyShow(): void {
    this.rebuild(() => {
      this.showPlaceholder = true;
    });
  }

  emptyHide(): void {
    this.rebuild(() => {
      this.showPlaceholder = false;
    });
  }

  emptyError(): void {
    this.rebuild(() => {
      this.placeholderStatus = ZelkEmptyStatus.error;
    });
  }

  /**
   * The back button, or nothing when the stack cannot go back. `showBg` puts the arrow on a dark
   * circle for pages that draw their own header over a picture.
   */
  backBtn(context: BuildContext<AppState>, { showBg = false, color }: { showBg?: boolean; color?: ZelkColor } = {}): ReactNode {
    if (!this.canGoBack(context)) return null;
    const iconColor = cssColor(color ?? (showBg ? 0xffffffff : this.appBarTextStyle.color ?? 0xff333333));
    const icon = (
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
    const onClick = () => this.backPressed();
    if (!showBg) {
      return (
        <button type="button" aria-label="返回" data-testid="app-back-btn" onClick={onClick} style={{ ...plainButton, color: iconColor }}>
          {icon}
        </button>
      );
    }
    return (
      <div style={circledSlot}>
        <button type="button" aria-label="返回" data-testid="app-back-btn" data-show-bg="true" onClick={onClick} style={{ ...circledButton, color: iconColor }}>
          {icon}
        </button>
      </div>
    );
  }

  /** The page is still shown on top (or outside a navigator): delayed leaves act only then. */
  protected get shownOnTop(): boolean {
    return this.mounted && (this.routeScope?.route.isCurrent ?? true);
  }

  /** The stack can go back from this page: it is not the first route (the only one, or the one at the bottom). */
  canGoBack(context: BuildContext<AppState>): boolean {
    const route = this.routeScope?.route;
    if (route?.isActive) return !route.isFirst && AppNavigator.canPop(context);
    return AppNavigator.canPop(context);
  }

  /** The standard app bar, or nothing without a title or when `isAppBar` is false. */
  override appBar(context: BuildContext<AppState>): ReactNode {
    const title = this.appBarTitle(context);
    if (!this.isAppBar || !title) return null;
    const style = this.appBarTextStyle;
    return ZelkAppBar.text({
      leading: this.backBtn(context),
      title,
      backgroundColor: this.appBarColor,
      textTheme: { title: style },
      iconTheme: { color: style.color },
      brightness: this.appBarBrightness,
      actions: this.buildActions(context),
    });
  }

  override buildContent(context: BuildContext<AppState>): ReactNode {
    if (!this.showPlaceholder) return this.buildBody(context);
    return (
      <div data-testid="app-page-placeholder" style={placeholderArea}>
        {this.buildEmptyView(context)}
      </div>
    );
  }
}

const plainButton: CSSProperties = {
  width: 48,
  height: 48,
  marginLeft: 4,
  padding: 12,
  border: 0,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

const circledSlot: CSSProperties = { padding: '8px 0 8px 16px', display: 'flex', alignItems: 'center' };

const circledButton: CSSProperties = {
  width: 32,
  height: 32,
  padding: 4,
  border: 0,
  borderRadius: '50%',
  background: cssColor(0x77000000),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

const placeholderArea: CSSProperties = {
  flex: 1,
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
