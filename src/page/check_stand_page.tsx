// The checkstand. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface CheckStandPageProps {
  /** The order (or payment order) to pay. */
  orderNo?: string;
  /** An amount of the top-level payment page rather than a mall order. */
  payment: boolean;
  /** The amount typed on the payment page. */
  money?: string;
}

export class CheckStandPage extends PlaceholderPageState<CheckStandPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return strings.vindeloCheckStand;
  }
}
