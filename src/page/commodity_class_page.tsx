// The categories with their sub-categories. Stands in until the feature is built: it shows its title.
import type { CommodityClassBean } from '../bean/commodity_class_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface CommodityClassPageProps {
  /** The top-level categories. */
  classList: CommodityClassBean[];
  /** The category chosen on the mall home; absent for the first. */
  classBean?: CommodityClassBean;
}

export class CommodityClassPage extends PlaceholderPageState<CommodityClassPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return strings.commodityClass;
  }
}
