// Confirms the receipt of a mall order.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallOrderMoneyReqBean` {"order_id"}. */
export class MallOrderConfirmApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'order/default/confirm-order';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
