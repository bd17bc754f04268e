// Deletes cart rows; both carts use it.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: {"arr": list of `CartDeleteReqBean` {"id"}}. */
export class TakeawayCartDeleteApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'cart/default/del';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
