// Cancels a takeaway order.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `TakeawayOrderCancelReqBean` {"orderid"}. */
export class TakeawayOrderCancelApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    // Not interchangeable with the mall's cancel: that one uses "shopping/default/del-order" and
    // sends "id", this one sends "orderid".
    return 'order/default/update-order';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
