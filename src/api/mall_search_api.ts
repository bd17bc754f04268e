// Commodities found by name.
import { CommodityBean } from '../bean/commodity_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallSearchReqBean` {"name"}. */
export class MallSearchApi extends BaseApi<CommodityBean[]> {
  override apiMethod(): string {
    return 'shopping/default/sel';
  }

  override onExtractResult(arr: unknown): CommodityBean[] {
    // The key and reader match those of MallCommodityApi, so a change to CommodityBean.fromJson
    // reaches the search results and the sub-category list alike.
    return ApiResultUtils.listOf(arr, 'data', CommodityBean.fromJson);
  }
}
