// Puts a takeaway dish into the cart (the path's spelling is the server's).
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `TakeawayFoodReqBean` {"goodsid", "outtimeid", "number"}. */
export class TakeawayAddCartApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'outfood/default/add-card';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
