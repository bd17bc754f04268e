// Places a takeaway order.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `PlaceOrderReqBean` {"type", "arr": list of `TakeawaySubmitReqBean` {"id", "goodsid", "oid", "number"}}. */
export class TakeawaySubmitApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'cart/default/add-order';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
