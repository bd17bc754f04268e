// The rows of the takeaway cart, as the server sends them.
import { FoodBean } from '../bean/food_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class TakeawayCartListApi extends BaseApi<FoodBean[]> {
  override apiMethod(): string {
    return 'cart/default/index';
  }

  override onExtractResult(arr: unknown): FoodBean[] {
    return ApiResultUtils.listOf(arr, 'data', FoodBean.fromJson);
  }
}
