// The rows of the mall cart.
import { CommodityBean } from '../bean/commodity_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class MallCartListApi extends BaseApi<CommodityBean[]> {
  override apiMethod(): string {
    return 'shopping/default/cart-list';
  }

  override onExtractResult(arr: unknown): CommodityBean[] {
    // Rows keep the server's order. A missing, null or empty "data" gives [], but a single null
    // row fails the whole reply.
    return ApiResultUtils.listOf(arr, 'data', CommodityBean.fromJson);
  }
}
