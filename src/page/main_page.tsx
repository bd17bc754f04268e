// The home page: a collapsing green header with the banner carousel, and the grid of the modules
// the server grants, the restaurant-services tile with the unread badge.
import type { CSSProperties, ReactNode } from 'react';
import { HomePermissionsApi } from '../api/home_permissions_api';
import { NoReadApi } from '../api/no_read_api';
import { AppRoutes } from '../app/app_routes';
import { prefetchModulePages } from '../app/page_prefetch';
import type { AppState } from '../app/app_state';
import type { BannerBean } from '../bean/banner_bean';
import { jsonTextForm } from '../bean/json_reader';
import { NoReadBean } from '../bean/no_read_bean';
import type { PermissionsBean } from '../bean/permissions_bean';
import { AppConfigs } from '../config/app_configs';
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

/** The module whose tile carries the unread badge (restaurant services). */
const BADGE_MODULE = '2';

/** The full address of a banner's picture; empty (the placeholder) when it has none. */
export function bannerAddress(banner: BannerBean): string {
  return banner.img ? AppConfigs.getFileServerUrl() + banner.img : '';
}

export class MainPage extends AppHubPageState {
  permissions: PermissionsBean[] = [];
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
    PayUtils.isSetPayPassword(context, this.mStore);
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The three requests at once; the pull-down indicator ends with the modules' answer. */
  refresh(): void {
    this.loadBanners('1');
    this.loadPermissions();
    this.loadNoRead();
  }

  protected override bannerImage(banner: BannerBean): string {
    return bannerAddress(banner);
  }

  private loadPermissions(): void {
    const context = this.buildContext;
    void this.latestLoad('tiles', new HomePermissionsApi(context).start({ params: {} })).then((data) => {
      if (data === null) return;
      this.refreshController?.refreshCompleted();
      if (data.success) {
        this.rebuild(() => {
          this.permissions = data.result ?? [];
        });
        void prefetchModulePages(this.permissions);
      } else {
        this.toast(data.message);
      }
    });
  }

  /** Numbers the count requests: only the latest one's reply shows. */
  private noReadSeq = 0;

  loadNoRead(): void {
    const seq = ++this.noReadSeq;
    void new NoReadApi(this.buildContext).start({ params: {} }).then((data) => {
      if (seq !== this.noReadSeq) return;
      if (data.success && data.result) {
        const counts = data.result;
        this.rebuild(() => {
          this.noReadBean = counts;
        });
      }
    });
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

