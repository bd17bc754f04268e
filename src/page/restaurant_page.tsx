// The canteen services hub (module "2"). Stands in until the feature is built: it shows its title.
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface RestaurantPageProps {
  title?: string;
}

export class RestaurantPage extends PlaceholderPageState<RestaurantPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.title || strings.restaurantService;
  }
}
