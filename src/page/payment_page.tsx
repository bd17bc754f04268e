// Paying an amount to the company. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export class PaymentPage extends PlaceholderPageState {
  override pageTitle(strings: AppStringBase): string {
    return strings.homePay;
  }
}
