// The delivery addresses: managed in edit mode, chosen for an order in select mode. A new
// address can be added in every mode.
import type { CSSProperties, ReactNode } from 'react';
import { ADDRESS_MANAGER_TYPE } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { AddressBean } from '../../bean/address_bean';
import { AddressManagerType } from '../../eventBus/address_manager_type';
import { SelectAddressEvent } from '../../eventBus/select_address_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { ADDRESS_FORM_ROUTE, AddressListView } from '../../views/account/address_list_view';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';

/**
 * The mode comes from the route as a position ("0", "1" or "2") and decides both the title and
 * what a tapped row does.
 */
export interface AddressManagerPageProps {
  type: AddressManagerType;
}

export class AddressManagerPage extends AppPageState<AddressManagerPageProps> {
  /** An address was chosen: the page is closing and hears no further choice. */
  private chosen = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    const strings = AppStrings.getLocale(context);
    // Every mode but EDIT shows the choosing title, so ADD reads like SELECT here.
    return this.props.type === AddressManagerType.EDIT ? strings.addressManager : strings.selectAddress;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  /**
   * The flag is set before the event is posted, so the second tap of a double tap returns at once.
   * Without it the order would hear two choices, and a second pop could close the page underneath.
   */
  readonly select = (address: AddressBean): void => {
    if (this.chosen) return;
    this.chosen = true;
    Application.eventBus.fire(new SelectAddressEvent(address));
    AppNavigator.pop(this.buildContext);
  };

  /**
   * Route parameters are strings: ADD is 2 and travels as "2". No address goes with it, so the
   * form starts from an empty record.
   */
  private add(context: BuildContext<AppState>): void {
    AppNavigator.navigateTo(context, ADDRESS_FORM_ROUTE, { params: { [ADDRESS_MANAGER_TYPE]: String(AddressManagerType.ADD) } });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    // The mode also decides whether the list gets a callback: in EDIT it gets none and a tapped
    // row opens the form, otherwise the row ends in select.
    const { type } = this.props;
    const strings = AppStrings.getLocale(context);
    return (
      <div data-testid="address-manager" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AddressListView type={type} onSelect={type === AddressManagerType.EDIT ? undefined : this.select} />
        </div>
        <div data-testid="address-manager-add" style={bottomStyle}>
          {AppButton.themeGradient({
            title: `╋  ${strings.addAddress}`,
            constraints: { minHeight: 40, maxHeight: 40 },
            onPressed: () => this.add(context),
          })}
        </div>
      </div>
    );
  }
}

/**
 * The bottom padding grows by the device's safe area, for example 16px + 34px = 50px; where there
 * is no inset the fallback of 0px leaves 16px.
 */
const bottomStyle: CSSProperties = {
  flex: 'none',
  background: '#f7f7f7',
  padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
};
