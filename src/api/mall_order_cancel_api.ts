// Cancels a mall order.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallOrderCancelReqBean` {"id"}. */
export class MallOrderCancelApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'shopping/default/del-order';
  }

  override onExtractResult(arr: unknown): JsonMap {
    // No bean is built: the caller gets a generic JsonMap, so a field taken from it has no type of
    // its own yet.
    return ApiResultUtils.objectOf(arr);
  }
}
