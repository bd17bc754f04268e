// The amount still to pay for an order.
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallOrderMoneyReqBean` {"order_id"}. */
export class MallOrderMoneyApi extends BaseApi<string> {
  override apiMethod(): string {
    return 'order/default/order-total-money';
  }

  override onExtractResult(arr: unknown): string {
    return ApiResultUtils.textOrZeroAt(arr, 'total_price');
  }
}
