// Places a mall order; the result is the new order's id for the checkstand.
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallPlaceOrderReqBean` {"type", "address_id", "arr", "order_type"}. */
export class MallSubmitApi extends BaseApi<string> {
  override apiMethod(): string {
    return 'shopping/default/add-order';
  }

  override onExtractResult(arr: unknown): string {
    return ApiResultUtils.orderIdAt(arr, 'order_id');
  }
}
