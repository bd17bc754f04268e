// The canteen services hub: the restaurant banners under the green collapsing header, the tiles
// the server grants with their unread badges, and the takeaway cart when takeaway is granted.
import type { CSSProperties, ReactNode } from 'react';
import { NoReadApi } from '../../api/no_read_api';
import { SecondPermissionsApi } from '../../api/second_permissions_api';
import type { AppState } from '../../app/app_state';
import { jsonTextForm } from '../../bean/json_reader';
import { NoReadBean } from '../../bean/no_read_bean';
import { PermissionsReqBean } from '../../bean/permissions_req_bean';
import { UpdateFirstLevelUiEvent } from '../../eventBus/update_first_level_ui_event';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppHubHeader } from '../../views/app_hub_header';
import { AppHubPageState } from '../../views/app_hub_page_state';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import type { EventSubscription } from '../../zelk_utils/event_bus';
import { TAKEAWAY_CART_ROUTE } from './food_page';

/** The takeaway-booking tile: while it is granted the bar offers the takeaway cart. */
const TAKEAWAY_CODE = '6';

export interface RestaurantPageProps {
  title?: string;
}

/** The unread count a tile's badge shows, by its module code; "0" (no badge) for the others. */
export function restaurantBadge(code: string | undefined, counts: NoReadBean): string {
  const byCode: Record<string, unknown> = {
    '114': counts.gg_number,
    '112': counts.st_number,
    '115': counts.yy_number,
    '111': counts.ask,
    '113': counts.opinion,
  };
  return code !== undefined && Object.prototype.hasOwnProperty.call(byCode, code) ? jsonTextForm(byCode[code]) : '0';
}

export class RestaurantPage extends AppHubPageState<RestaurantPageProps> {
  noReadBean = new NoReadBean();
  private subscription: EventSubscription | null = null;

  override appBarTitle(context: BuildContext<AppState>): string {
    return this.props.title || AppStrings.getLocale(context).restaurantService;
  }

  override initState(): void {
    super.initState();
    this.subscription = Application.eventBus.on(UpdateSecondaryUiEvent).listen(() => {
      if (this.mounted) this.loadNoRead();
    });
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The three requests at once; the pull-down ends with the tiles' answer. */
  refresh(): void {
    this.loadBanners('3');
    this.loadPermissions();
    this.loadNoRead();
  }

  private loadPermissions(): void {
    const params = new PermissionsReqBean({ type: '2' }).toJson();
    this.loadModules(new SecondPermissionsApi(this.buildContext).start({ params }));
  }

  /** Numbers the count requests: only the latest one's reply shows. */
  private noReadSeq = 0;

  /** The counts; the home page is told at the start, so its badge refreshes alongside. */
  loadNoRead(): void {
    const seq = ++this.noReadSeq;
    const request = new NoReadApi(this.buildContext).start({ params: {} });
    Application.eventBus.fire(new UpdateFirstLevelUiEvent());
    void request.then((data) => {
      if (seq !== this.noReadSeq || !data.success || !data.result) return;
      const counts = data.result;
      this.rebuild(() => {
        this.noReadBean = counts;
      });
    });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const cart = this.permissions.some((p) => p.type === TAKEAWAY_CODE) ? (
      <button type="button" aria-label={strings.takeawayCart} data-testid="restaurant-cart" onClick={() => AppNavigator.navigateTo(context, TAKEAWAY_CART_ROUTE)} style={cartStyle}>
        {ZelkImage.local({ name: 'icon_restaurant_cart.png', width: 22, height: 22 })}
      </button>
    ) : null;
    return this.hubFrame({
      testId: 'restaurant-page',
      children: (
        <>
          <AppHubHeader
            testId="restaurant"
            title={this.appBarTitle(context)}
            leading={this.backBtn(context)}
            action={cart}
            bannerImages={this.bannerImages}
            scrolled={this.scrolled}
          />
          <div data-testid="restaurant-modules" style={gridStyle}>
            {this.permissions.map((p, i) => (
              <div key={`${i}-${p.type ?? ''}`} data-testid="restaurant-module" aria-label={p.title}>
                {AppButton.service(context, p, { num: restaurantBadge(p.type, this.noReadBean) })}
              </div>
            ))}
          </div>
        </>
      ),
    });
  }
}

const cartStyle: CSSProperties = {
  width: 38, height: 38, marginRight: 0, padding: 8, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
};

const gridStyle: CSSProperties = {
  position: 'relative',
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  gap: 16,
  padding: 16,
  background: '#fff',
};
