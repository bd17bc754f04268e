// The commodities of a sub-category.
import { CommodityBean } from '../bean/commodity_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallClassReqBean` {"id"}. */
export class MallCommodityApi extends BaseApi<CommodityBean[]> {
  override apiMethod(): string {
    // The path ends in "goods-list", while the search by name uses "shopping/default/sel"; both
    // answers are read with the same key and the same reader.
    return 'shopping/default/goods-list';
  }

  override onExtractResult(arr: unknown): CommodityBean[] {
    return ApiResultUtils.listOf(arr, 'data', CommodityBean.fromJson);
  }
}
