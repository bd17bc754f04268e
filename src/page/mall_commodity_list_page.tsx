// The goods of one sub-category. Stands in until the feature is built: it shows its title.
import type { CommodityClassBean } from '../bean/commodity_class_bean';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface MallCommodityListPageProps {
  classBean?: CommodityClassBean;
}

export class MallCommodityListPage extends PlaceholderPageState<MallCommodityListPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.classBean?.name || strings.commodityClass;
  }
}
