// One dish. Stands in until the feature is built: it shows its title.
import type { FoodBean } from '../bean/food_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface FoodPageProps {
  /** The dish the opener showed. */
  foodBean?: FoodBean;
  /** "2" a takeaway dish, "1" a weekly-menu dish. */
  foodType?: string;
  /** True hides the buy bar. */
  showType: boolean;
}

export class FoodPage extends PlaceholderPageState<FoodPageProps> {
  override pageTitle(_strings: AppStringBase): string {
    return this.props.foodBean?.food_name || '菜品详情';
  }
}
