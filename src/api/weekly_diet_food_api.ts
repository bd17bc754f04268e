// One dish of the weekly menu.
import { FoodBean } from '../bean/food_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `WeeklyFoodReqBean` {"goodsid"}. */
export class WeeklyDietFoodApi extends BaseApi<FoodBean> {
  override apiMethod(): string {
    return 'week/default/view';
  }

  override onExtractResult(arr: unknown): FoodBean {
    return ApiResultUtils.recordOf(arr, FoodBean.fromJson);
  }
}
