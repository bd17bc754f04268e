// The weekly menu of a date and meal.
import { WeeklyListBean } from '../bean/weekly_list_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `WeeklyListReqBean` {"date", "type"}. */
export class WeeklyDietListApi extends BaseApi<WeeklyListBean[]> {
  override apiMethod(): string {
    return 'week/default/index';
  }

  override onExtractResult(arr: unknown): WeeklyListBean[] {
    return ApiResultUtils.listOf(arr, 'data', WeeklyListBean.fromJson);
  }
}
