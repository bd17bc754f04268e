// Opens a payment of an amount; the result is the order's id for the checkstand.
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: {"payment_money": the amount as text}. */
export class PaymentAddOrderApi extends BaseApi<string> {
  override apiMethod(): string {
    return 'payment/default/add';
  }

  override onExtractResult(arr: unknown): string {
    return ApiResultUtils.orderIdAt(arr, 'order_id');
  }
}
