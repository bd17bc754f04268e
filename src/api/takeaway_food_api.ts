// One takeaway dish: the server sends it as the only element of a list.
import { FoodBean } from '../bean/food_bean';
import { isJsonMap, JsonParseError } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `TakeawayFoodReqBean` {"goodsid", "outtimeid", "number": null}. */
export class TakeawayFoodApi extends BaseApi<FoodBean> {
  override apiMethod(): string {
    return 'outfood/default/detail';
  }

  override onExtractResult(arr: unknown): FoodBean {
    // An empty list is no dish: the page must not open on an empty record.
    const first = ApiResultUtils.listOf(arr, 'data', (json) => json)[0];
    if (!isJsonMap(first)) throw new JsonParseError('arr.data: no dish');
    return FoodBean.fromJson(first);
  }
}
