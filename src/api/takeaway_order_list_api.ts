// The diner's takeaway orders of one status.
import { TakeawayOrderBean } from '../bean/takeaway_order_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `TakeawayOrderReqBean` {"type"}. */
export class TakeawayOrderListApi extends BaseApi<TakeawayOrderBean[]> {
  override apiMethod(): string {
    return 'order/default/my-order';
  }

  override onExtractResult(arr: unknown): TakeawayOrderBean[] {
    return ApiResultUtils.listOf(arr, 'data', TakeawayOrderBean.fromJson);
  }
}
