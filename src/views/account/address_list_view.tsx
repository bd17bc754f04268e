// The diner's delivery addresses, one row each. It reloads whenever an address was saved or
// deleted; in the manager's edit mode a row opens the form, in the other modes it is chosen.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { AddressListApi } from '../../api/address_list_api';
import { ADDRESS_BEAN, ADDRESS_MANAGER_TYPE } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { AddressBean } from '../../bean/address_bean';
import { AddressManagerType } from '../../eventBus/address_manager_type';
import { AddressSuccessEvent } from '../../eventBus/address_success_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { AppListViewState } from '../app_list_view_state';

export const ADDRESS_FORM_ROUTE = '/address/manager/fun';

export interface AddressListViewProps {
  type: AddressManagerType;
  /** Set in every mode but EDIT: a tapped row is chosen. */
  onSelect?: (address: AddressBean) => void;
}

/** The four parts of the address, joined by single blanks (absent parts count as empty). */
export function fullAddress(a: AddressBean): string {
  return [a.province, a.city, a.area, a.address].map((part) => part ?? '').join(' ');
}

/** Opens the form on `address` in edit mode. */
export function openAddressEdit(context: BuildContext, address: AddressBean): void {
  AppNavigator.navigateTo(context, ADDRESS_FORM_ROUTE, {
    params: { [ADDRESS_MANAGER_TYPE]: String(AddressManagerType.EDIT), [ADDRESS_BEAN]: JSON.stringify(address.toJson()) },
  });
}

export class AddressListView extends AppListViewState<AddressBean, AddressListViewProps> {
  override get isLoadMore(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.reloadOn(AddressSuccessEvent);
  }

  override onRefresh(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const data = await this.latestLoad(new AddressListApi(this.buildContext).start({ params: {} }));
    if (!data || !this.mounted) return;
    if (data.success) {
      this.loadData({ loadData: data.result, refresh: true });
    } else if (this.listItems.length === 0) {
      this.loadDataError({ refresh: true });
    } else {
      // Rows already shown stay; only the pull indicator ends.
      this.pullController.refreshCompleted();
    }
  }

  private rowTapped(address: AddressBean): void {
    if (this.props.type === AddressManagerType.EDIT) openAddressEdit(this.buildContext, address);
    else this.props.onSelect?.(address);
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const address = this.listItems[index]!;
    const strings = AppStrings.getLocale(context);
    const edit = (e: MouseEvent) => {
      // The icon's tap is never also the row's.
      e.stopPropagation();
      openAddressEdit(context, address);
    };
    return (
      // The whole row takes the tap; its name line is the control that reads out, as the row holds the edit control.
      <div data-testid="address-row" style={rowStyle} onClick={() => this.rowTapped(address)}>
        <div role="button" tabIndex={0} style={{ display: 'flex', alignItems: 'baseline' }}>
          <span data-testid="address-row-name" style={{ color: '#333333', fontSize: 15 }}>{address.name ?? ''}</span>
          <span data-testid="address-row-phone" style={{ marginLeft: 10, color: '#999999', fontSize: 13 }}>{address.phone ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 10 }}>
          {address.isDefault && <span data-testid="address-row-default" style={badgeStyle}>{strings.defaultAddress}</span>}
          <span data-testid="address-row-address" style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 13, wordBreak: 'break-all' }}>
            {fullAddress(address)}
          </span>
          <button type="button" aria-label={strings.editAddress} data-testid="address-row-edit" style={editStyle} onClick={edit}>
            {ZelkImage.local({ name: 'icon_address_edit.png', width: 14, height: 18, fit: 'contain' })}
          </button>
        </div>
      </div>
    );
  }
}

const rowStyle: CSSProperties = { background: '#fff', marginBottom: 1, padding: '14px 16px', cursor: 'pointer' };

const badgeStyle: CSSProperties = {
  flex: 'none',
  marginRight: 6,
  padding: '0 4px',
  borderRadius: 2,
  background: 'rgba(24, 193, 130, 0.098)',
  color: '#18c182',
  fontSize: 11,
  lineHeight: '17px',
};

const editStyle: CSSProperties = {
  flex: 'none',
  marginLeft: 12,
  padding: 0,
  border: 0,
  background: 'none',
  display: 'flex',
  cursor: 'pointer',
};
