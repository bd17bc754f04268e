// The information services hub (module "3"): a green header with the banner box, and one tile per
// kind of article the server grants. Banners and tiles load together on start and on pull-down.
import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { BannerApi } from '../../api/banner_api';
import { SecondPermissionsApi } from '../../api/second_permissions_api';
import type { AppState } from '../../app/app_state';
import type { BannerBean } from '../../bean/banner_bean';
import { BannerReqBean } from '../../bean/banner_req_bean';
import type { PermissionsBean } from '../../bean/permissions_bean';
import { PermissionsReqBean } from '../../bean/permissions_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { SystemUiOverlayStyles, type SystemUiOverlayStyle } from '../../platform/status_bar';
import { AppStrings } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppHubHeader, hubScrollTop } from '../../views/app_hub_header';
import { AppPageState } from '../../views/app_page_state';
import { AppSmartRefresher } from '../../views/app_smart_refresher';
import { ZelkRefreshController } from '../../zelk_list/zelk_refresh_controller';
import { ZelkSmartRefresher } from '../../zelk_list/zelk_smart_refresher';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';
import type { ZelkTextStyle } from '../../zelk_uikit/zelk_text_style';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

export interface InformationPageProps {
  title?: string;
}

/** Banners of the information hub. */
const BANNER_TYPE = '4';
/** Module list of the information hub. */
const HUB_TYPE = '3';

export class InformationPage extends AppPageState<InformationPageProps> {
  bannerBeans: BannerBean[] = [];
  bannerImages: string[] = [];
  permissions: PermissionsBean[] = [];
  /** How far the tiles have scrolled under the header (drives the bar's fade-in). */
  scrolled = 0;
  private refreshController: ZelkRefreshController | null = null;

  // The page draws its own collapsing green bar: one bar only.
  override get isAppBar(): boolean {
    return false;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    return this.props.title || AppStrings.getLocale(context).informationService;
  }

  override get appBarColor(): ZelkColor {
    return 0xff18c182;
  }

  override get appBarTextStyle(): ZelkTextStyle {
    return { color: 0xffffffff, fontSize: 18, fontWeight: 700 };
  }

  override get systemUiOverlayStyle(): SystemUiOverlayStyle {
    return SystemUiOverlayStyles.light;
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.refreshController = new ZelkRefreshController();
    this.onRefresh();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController?.dispose();
    this.refreshController = null;
  }

  onRefresh(): void {
    this.getBanner();
    this.getInfoPermissions();
  }

  private getBanner(): void {
    void new BannerApi(this.buildContext).start({ params: new BannerReqBean({ type: BANNER_TYPE }).toJson() }).then((data) => {
      // The banner answer alone ends the pull-down indicator.
      this.refreshController?.refreshCompleted();
      if (data.success) {
        this.rebuild(() => {
          this.bannerBeans = data.result ?? [];
          this.bannerImages = this.bannerBeans.map((b) => AppConfigs.getFileServerUrl() + (b.img ?? ''));
        });
      } else {
        this.toast(data.message);
      }
    });
  }

  private getInfoPermissions(): void {
    void new SecondPermissionsApi(this.buildContext).start({ params: new PermissionsReqBean({ type: HUB_TYPE }).toJson() }).then((data) => {
      if (data.success) {
        this.rebuild(() => {
          this.permissions = data.result ?? [];
        });
      } else {
        this.toast(data.message);
      }
    });
  }

  private toast(message: string | undefined): void {
    if (this.mounted && message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  private onScroll = (e: UIEvent<HTMLElement>): void => {
    const top = hubScrollTop(e);
    if (top === null || top === this.scrolled) return;
    this.rebuild(() => {
      this.scrolled = top;
    });
  };

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const controller = this.refreshController;
    if (!controller) return null;
    return (
      <div data-testid="information-page" style={{ height: '100%' }} onScrollCapture={this.onScroll}>
        <ZelkSmartRefresher
          controller={controller}
          enablePullDown
          enablePullUp={false}
          header={AppSmartRefresher.refreshWidget()}
          footer={null}
          onRefresh={() => this.onRefresh()}
          onLoading={() => {}}
        >
          <AppHubHeader
            testId="information"
            title={this.appBarTitle(context)}
            leading={this.backBtn(context)}
            bannerImages={this.bannerImages}
            scrolled={this.scrolled}
          />
          <div data-testid="information-modules" style={gridStyle}>
            {this.permissions.map((p, i) => this.buildInfoItem(context, p, i))}
          </div>
        </ZelkSmartRefresher>
      </div>
    );
  }

  private buildInfoItem(context: BuildContext<AppState>, permission: PermissionsBean, index: number): ReactNode {
    return (
      <div key={`${index}-${permission.type ?? ''}`} data-testid="information-module">
        {AppButton.service(context, permission)}
      </div>
    );
  }
}

const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  gap: 16,
  padding: 16,
  background: '#fff',
};
