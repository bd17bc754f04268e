// The takeaway dishes of a date, known by their dish id and list picture.
import { FoodBean } from '../bean/food_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `TakeawayListReqBean` {"date"}. */
export class TakeawayListApi extends BaseApi<FoodBean[]> {
  override apiMethod(): string {
    return 'outfood/default/index';
  }

  override onExtractResult(arr: unknown): FoodBean[] {
    return ApiResultUtils.listOf(arr, 'data', (json) => FoodBean.fromJson(json).process());
  }
}
