// The information services hub (module "3"): a green header with the banner box, and one tile per
// kind of article the server grants. Banners and tiles load together on start and on pull-down.
import type { CSSProperties, ReactNode } from 'react';
import { SecondPermissionsApi } from '../../api/second_permissions_api';
import type { AppState } from '../../app/app_state';
import type { PermissionsBean } from '../../bean/permissions_bean';
import { PermissionsReqBean } from '../../bean/permissions_req_bean';
import { AppStrings } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppHubHeader } from '../../views/app_hub_header';
import { AppHubPageState } from '../../views/app_hub_page_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';

export interface InformationPageProps {
  title?: string;
}

/** Banners of the information hub. */
const BANNER_TYPE = '4';
/** Module list of the information hub. */
const HUB_TYPE = '3';

export class InformationPage extends AppHubPageState<InformationPageProps> {
  override appBarTitle(context: BuildContext<AppState>): string {
    return this.props.title || AppStrings.getLocale(context).informationService;
  }

  override get appBarColor(): ZelkColor {
    return 0xff18c182;
  }

  /** Banners and tiles together; the banner answer alone ends the pull-down indicator. */
  refresh(): void {
    this.loadBanners(BANNER_TYPE, { endsRefresh: true });
    this.getInfoPermissions();
  }

  private getInfoPermissions(): void {
    const request = new SecondPermissionsApi(this.buildContext).start({ params: new PermissionsReqBean({ type: HUB_TYPE }).toJson() });
    this.loadModules(request, false);
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    return this.hubFrame({
      testId: 'information-page',
      children: (
        <>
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
        </>
      ),
    });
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
