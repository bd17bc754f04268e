// The diner's opinions.
import { OpinionBean } from '../bean/opinion_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class OpinionListApi extends BaseApi<OpinionBean[]> {
  override apiMethod(): string {
    return 'opinion/default/history';
  }

  override onExtractResult(arr: unknown): OpinionBean[] {
    // The rows share their reader with OpinionApi, so OpinionBean.fromJson has to cope with a list
    // row as well as a detail record.
    return ApiResultUtils.listOf(arr, 'data', OpinionBean.fromJson);
  }
}
