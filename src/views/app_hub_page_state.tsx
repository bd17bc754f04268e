// The base of the pages under a collapsing green header of their own (the hubs, the mall home, my
// page): white title over a light status bar, the scroll offset that fades the bar in, the
// pull-to-refresh box around the content, banner loading by type and the failure toast.
import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { BannerApi } from '../api/banner_api';
import type { AppState } from '../app/app_state';
import type { BannerBean } from '../bean/banner_bean';
import type { PermissionsBean } from '../bean/permissions_bean';
import { prefetchModulePages } from '../app/page_prefetch';
import { BannerReqBean } from '../bean/banner_req_bean';
import { AppConfigs } from '../config/app_configs';
import { SystemUiOverlayStyles, type SystemUiOverlayStyle } from '../platform/status_bar';
import { ZelkRefreshController } from '../zelk_list/zelk_refresh_controller';
import { ZelkSmartRefresher } from '../zelk_list/zelk_smart_refresher';
import type { BuildContext } from '../zelk_uikit/build_context';
import type { ZelkTextStyle } from '../zelk_uikit/zelk_text_style';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { hubScrollTop } from './app_hub_header';
import { AppPageState } from './app_page_state';
import { AppSmartRefresher } from './app_smart_refresher';
import { LatestLoads } from '../zelk_utils/latest_loads';
import type { HttpData } from '../zelk_http';

export interface HubFrameOptions {
  /** The test id of the page's outer box. */
  testId: string;
  /** Added to the outer box's style. */
  style?: CSSProperties;
  /** Pull-up loading: its footer and handler. None: pull-down only. */
  pullUp?: { footer: ReactNode; onLoading: () => void };
  children: ReactNode;
}

export abstract class AppHubPageState<P = object> extends AppPageState<P> {
  bannerBeans: BannerBean[] = [];
  bannerImages: string[] = [];
  /** The modules the server grants, one tile each. */
  permissions: PermissionsBean[] = [];
  /** How far the content has scrolled under the header (drives the bar's fade-in). */
  scrolled = 0;
  protected refreshController: ZelkRefreshController | null = null;
  private readonly loads = new LatestLoads();

  // The page draws its own collapsing green bar: one bar only.
  override get isAppBar(): boolean {
    return false;
  }

  override get appBarTextStyle(): ZelkTextStyle {
    return { color: 0xffffffff, fontSize: 18, fontWeight: 700 };
  }

  override get systemUiOverlayStyle(): SystemUiOverlayStyle {
    return SystemUiOverlayStyles.light;
  }

  /** The page's requests: on opening and on every pull-down. */
  abstract refresh(): void;

  /** What the page does on opening before its first requests. */
  protected beforeFirstRefresh(_context: BuildContext<AppState>): void {}

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.refreshController = new ZelkRefreshController();
    this.beforeFirstRefresh(context);
    this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController?.dispose();
    this.refreshController = null;
  }

  /**
   * The reply of a load of one kind (banners, tiles), or null when a newer load of that kind
   * started meanwhile: an overtaken reply is dropped, so an earlier load never replaces a later one.
   */
  protected latestLoad<R>(kind: string, request: Promise<R>): Promise<R | null> {
    return this.loads.latest(request, kind);
  }

  /**
   * The banners of one kind; with `endsRefresh` their answer ends the pull-down indicator.
   * `request`: the same request, already started; `reply`: its answer, already in (shown in
   * this very build).
   */
  protected loadBanners(
    type: string,
    { endsRefresh = false, request, reply }: { endsRefresh?: boolean; request?: Promise<HttpData<BannerBean[]>>; reply?: HttpData<BannerBean[]> } = {},
  ): void {
    const show = (data: HttpData<BannerBean[]>) => {
      if (endsRefresh) this.refreshController?.refreshCompleted();
      if (!data.success) {
        this.toast(data.message);
        return;
      }
      this.rebuild(() => {
        this.bannerBeans = data.result ?? [];
        this.bannerImages = this.bannerBeans.map((b) => this.bannerImage(b));
      });
    };
    if (reply) {
      show(reply);
      return;
    }
    request ??= new BannerApi(this.buildContext).start({ params: new BannerReqBean({ type }).toJson() });
    void this.latestLoad('banners', request).then((data) => {
      if (data !== null) show(data);
    });
  }

  /**
   * The hub's modules from `request`; with `endsRefresh` (the default) their answer ends the
   * pull-down indicator. An answer overtaken by a newer load is dropped.
   */
  protected loadModules(request: Promise<HttpData<PermissionsBean[]>>, endsRefresh = true): void {
    void this.latestLoad('tiles', request).then((data) => {
      if (data !== null) this.showModules(data, endsRefresh);
    });
  }

  /** A modules answer: the tiles, with their pages' code fetched ahead, or the failure's message. */
  protected showModules(data: HttpData<PermissionsBean[]>, endsRefresh = true): void {
    if (endsRefresh) this.refreshController?.refreshCompleted();
    if (!data.success) {
      this.toast(data.message);
      return;
    }
    this.rebuild(() => {
      this.permissions = data.result ?? [];
    });
    void prefetchModulePages(this.permissions);
  }

  /** The address of a banner's picture. */
  protected bannerImage(banner: BannerBean): string {
    return AppConfigs.getFileServerUrl() + (banner.img ?? '');
  }

  protected toast(message: string | undefined): void {
    if (this.mounted && message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  /** The scroll offset as far as the header shows it; past that the page need not build again. */
  protected headerScroll(top: number): number {
    return top;
  }

  protected readonly onScroll = (e: UIEvent<HTMLElement>): void => {
    const raw = hubScrollTop(e);
    const top = raw === null ? null : this.headerScroll(raw);
    if (top === null || top === this.scrolled) return;
    this.rebuild(() => {
      this.scrolled = top;
    });
  };

  /** The scrolling box with pull-to-refresh around the page's content; nothing before initData. */
  protected hubFrame({ testId, style, pullUp, children }: HubFrameOptions): ReactNode {
    const controller = this.refreshController;
    if (!controller) return null;
    return (
      <div data-testid={testId} style={{ height: '100%', ...style }} onScrollCapture={this.onScroll}>
        <ZelkSmartRefresher
          controller={controller}
          enablePullDown
          enablePullUp={pullUp !== undefined}
          header={AppSmartRefresher.refreshWidget()}
          footer={pullUp?.footer ?? null}
          onRefresh={() => this.refresh()}
          onLoading={pullUp?.onLoading ?? (() => {})}
        >
          {children}
        </ZelkSmartRefresher>
      </div>
    );
  }
}
