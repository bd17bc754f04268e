// One commodity. Stands in until the feature is built: it shows its title.
import type { CommodityBean } from '../bean/commodity_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface CommodityPageProps {
  commodityBean?: CommodityBean;
  /** Opened from a card's cart icon: the package sheet opens for the cart. */
  isCart: boolean;
}

export class CommodityPage extends PlaceholderPageState<CommodityPageProps> {
  override pageTitle(_strings: AppStringBase): string {
    return this.props.commodityBean?.name || '商品详情';
  }
}
