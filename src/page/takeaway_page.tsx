// The takeaway menu by date. Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface TakeawayPageProps {
  title?: string;
}

export class TakeawayPage extends PlaceholderPageState<TakeawayPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || strings.takeawayBooking;
  }
}
