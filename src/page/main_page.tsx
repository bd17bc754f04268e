// The home page: a collapsing green header with the banner carousel, and the grid of the modules
// the server grants, the restaurant-services tile with the unread badge.
import type { CSSProperties, ReactNode } from 'react';
import { BannerApi } from '../api/banner_api';
import { HomePermissionsApi } from '../api/home_permissions_api';
import { NoReadApi } from '../api/no_read_api';
import { AppRoutes } from '../app/app_routes';
import type { AppState } from '../app/app_state';
import type { BannerBean } from '../bean/banner_bean';
import { BannerReqBean } from '../bean/banner_req_bean';
import { jsonTextForm } from '../bean/json_reader';
import { NoReadBean } from '../bean/no_read_bean';
import type { PermissionsBean } from '../bean/permissions_bean';
import { AppConfigs } from '../config/app_configs';
import { AppNavigator } from '../router/app_navigator';
import { UpdateFirstLevelUiEvent } from '../eventBus/update_first_level_ui_event';
import { AppStrings } from '../string/app_strings';
import { PayUtils } from '../utils/pay_utils';
import { AppHubHeader } from '../views/app_hub_header';
import { AppHubPageState } from '../views/app_hub_page_state';
import { NoReadView, noReadCount, noReadWidth } from '../views/no_read_view';
import { Application } from '../zelk_router/application';
import type { BuildContext } from '../zelk_uikit/build_context';
import { cssColor } from '../zelk_uikit/colors';
import { FlatButton } from '../zelk_uikit/flat_button';
import { ZelkImage } from '../zelk_uikit/zelk_image';
import type { EventSubscription } from '../zelk_utils/event_bus';
import type { HttpData } from '../zelk_http';

/** The module whose tile carries the unread badge (restaurant services). */
const BADGE_MODULE = '2';

/** The full address of a banner's picture; empty (the placeholder) when it has none. */
export function bannerAddress(banner: BannerBean): string {
  return banner.img ? AppConfigs.getFileServerUrl() + banner.img : '';
}

/** The banners of the home page's carousel. */
const HOME_BANNERS = '1';

/** A request started before the page exists, with its answer once that is in. */
class EarlyRequest<R> {
  reply: R | undefined;

  constructor(readonly request: Promise<R>) {
    void request.then((reply) => { this.reply = reply; });
  }
}

/** The home page's first requests, started before the page exists; for the diner of `token`. */
interface FirstLoad {
  readonly token: string | undefined;
  readonly banners: EarlyRequest<HttpData<BannerBean[]>>;
  readonly tiles: EarlyRequest<HttpData<PermissionsBean[]>>;
  readonly noRead: EarlyRequest<HttpData<NoReadBean>>;
}

/** Started by `MainPage.open`, taken by the page it opened. */
let firstLoad: FirstLoad | null = null;

/** Draws each tile's picture ahead, so the tiles show it in the frame that first draws them. */
function decodeTileIcons(tiles: readonly PermissionsBean[]): void {
  if (typeof Image === 'undefined') return;
  for (const tile of tiles) {
    if (!tile.localImg) continue;
    const img = new Image();
    img.src = ZelkImage.imagePath({ name: tile.localImg });
    // Not every engine decodes ahead (jsdom has no decode).
    if (typeof img.decode === 'function') void img.decode().catch(() => { /* the tile loads it again itself */ });
  }
}

export class MainPage extends AppHubPageState {
  /**
   * Opens the home page as the stack's only page. Its first requests (and the payment-password
   * query) start at once, with the navigator's delay, so their answers are there when the page
   * is built; the page takes them over.
   */
  static open(context: BuildContext<AppState>): void {
    const free = !AppNavigator.isPush;
    AppNavigator.navigateTo(context, '/main', { replace: true, clearStack: true });
    // Dropped for another pending push: that one opens, and nothing is started for it.
    if (!free || !AppNavigator.isPush) return;
    PayUtils.isSetPayPassword(context, context.store);
    const tiles = new HomePermissionsApi(context).start({ params: {} });
    void tiles.then((data) => { if (data.success) decodeTileIcons(data.result ?? []); });
    firstLoad = {
      token: context.store.getState().userInfo.token,
      banners: new EarlyRequest(new BannerApi(context).start({ params: new BannerReqBean({ type: HOME_BANNERS }).toJson() })),
      tiles: new EarlyRequest(tiles),
      noRead: new EarlyRequest(new NoReadApi(context).start({ params: {} })),
    };
  }

  /** The load started ahead for this page's diner, once; none for any other opening. */
  private static takeFirstLoad(context: BuildContext<AppState>): FirstLoad | null {
    const load = firstLoad;
    firstLoad = null;
    return load && load.token === context.store.getState().userInfo.token ? load : null;
  }

  /** The first requests, when they were started ahead of the page. */
  private ahead: FirstLoad | null = null;

  noReadBean = new NoReadBean();
  private subscription: EventSubscription | null = null;

  override get isExitApp(): boolean {
    return true;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).appName;
  }

  override initState(): void {
    super.initState();
    this.subscription = Application.eventBus.on(UpdateFirstLevelUiEvent).listen(() => {
      if (this.mounted) this.loadNoRead();
    });
  }

  protected override beforeFirstRefresh(context: BuildContext<AppState>): void {
    this.ahead = MainPage.takeFirstLoad(context);
    // Started ahead with the other requests.
    if (!this.ahead) PayUtils.isSetPayPassword(context, this.mStore);
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * The three requests at once; the pull-down indicator ends with the modules' answer. Those
   * started ahead are taken over, and the answers already in are shown in the page's first build.
   */
  refresh(): void {
    const ahead = this.ahead;
    this.ahead = null;
    this.loadBanners(HOME_BANNERS, { request: ahead?.banners.request, reply: ahead?.banners.reply });
    const tiles = ahead?.tiles;
    if (tiles?.reply) this.showModules(tiles.reply);
    else this.loadModules(tiles?.request ?? new HomePermissionsApi(this.buildContext).start({ params: {} }));
    const noRead = ahead?.noRead;
    if (noRead?.reply) this.showNoRead(noRead.reply);
    else this.loadNoRead(noRead?.request);
  }

  protected override bannerImage(banner: BannerBean): string {
    return bannerAddress(banner);
  }

  /** Numbers the count requests: only the latest one's reply shows. */
  private noReadSeq = 0;

  loadNoRead(request = new NoReadApi(this.buildContext).start({ params: {} })): void {
    const seq = ++this.noReadSeq;
    void request.then((data) => {
      if (seq === this.noReadSeq) this.showNoRead(data);
    });
  }

  private showNoRead(data: HttpData<NoReadBean>): void {
    if (data.success && data.result) {
      const counts = data.result;
      this.rebuild(() => {
        this.noReadBean = counts;
      });
    }
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const total = noReadCount(jsonTextForm(this.noReadBean.total));
    return this.hubFrame({
      testId: 'main-page',
      children: (
        <>
          <AppHubHeader testId="main" title={this.appBarTitle(context)} bannerImages={this.bannerImages} scrolled={this.scrolled} />
          <div data-testid="main-modules" style={{ ...gridStyle, position: 'relative', background: '#fff' }}>
            {this.permissions.map((p, i) => this.moduleTile(context, p, i, total))}
          </div>
        </>
      ),
    });
  }

  private moduleTile(context: BuildContext<AppState>, permission: PermissionsBean, index: number, total: number): ReactNode {
    const badged = permission.type === BADGE_MODULE;
    const icon = permission.localImg
      ? ZelkImage.local({ name: permission.localImg, fit: 'cover', width: '100%', height: '100%' })
      : ZelkImage.network({ url: permission.img, fit: 'cover', width: '100%', height: '100%' });
    return (
      <FlatButton
        key={`${index}-${permission.type ?? ''}`}
        testId="main-module"
        ariaDescribedBy={badged ? MAIN_BADGE_ID : undefined}
        padding={0}
        onPressed={() => AppRoutes.toPage(context, permission)}
        style={{ position: 'relative', display: 'block', width: '100%', aspectRatio: '0.8', fontWeight: 400 }}
      >
        {/* The picture is the whole tile: the module's card carries its title. */}
        <span style={{ position: 'absolute', inset: 0, display: 'block' }}>{icon}</span>
        {/* The name is the title, read but not drawn (the picture shows it); the count is read as the tile's description. */}
        <span style={VISUALLY_HIDDEN}>{permission.title}</span>
        <span id={badged ? MAIN_BADGE_ID : undefined} aria-hidden="true" style={{ position: 'absolute', top: 0, right: -2, display: 'flex' }}>
          <NoReadView num={badged ? String(total) : '0'} width={noReadWidth(total)} height={15} />
        </span>
      </FlatButton>
    );
  }
}

const MAIN_BADGE_ID = 'main-module-badge';
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap',
};

const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: 16,
  padding: '16px 16px 0',
  backgroundColor: cssColor(0xffffffff),
};

