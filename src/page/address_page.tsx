// Adding or editing one address. Stands in until the feature is built: it shows its title.
import type { AddressBean } from '../bean/address_bean';
import { AddressManagerType } from '../eventBus/address_manager_type';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface AddressPageProps {
  type: AddressManagerType;
  /** The address to edit; absent when adding. */
  addressBean?: AddressBean;
}

export class AddressPage extends PlaceholderPageState<AddressPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.type === AddressManagerType.ADD ? strings.addAddress : strings.editAddress;
  }
}
