// The takeaway orders. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface TakeawayOrderPageProps {
  title?: string;
}

export class TakeawayOrderPage extends PlaceholderPageState<TakeawayOrderPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || strings.takeawayOrder;
  }
}
