// The delivery addresses. Stands in until the feature is built: it shows its title.
import { AddressManagerType } from '../eventBus/address_manager_type';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface AddressManagerPageProps {
  type: AddressManagerType;
}

export class AddressManagerPage extends PlaceholderPageState<AddressManagerPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.type === AddressManagerType.SELECT ? strings.selectAddress : strings.addressManager;
  }
}
