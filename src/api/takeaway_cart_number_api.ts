// Changes the quantity of a cart row; both carts use it.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `CartNumberReqBean` {"id", "number"}. */
export class TakeawayCartNumberApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'cart/default/number';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
