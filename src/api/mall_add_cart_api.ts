// Puts a commodity package into the mall cart.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallCommodityReqBean` {"address_id", "gid", "specs_id", "num"}. */
export class MallAddCartApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'shopping/default/add-cart';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
