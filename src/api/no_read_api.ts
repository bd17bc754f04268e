// The unread counts of the badges.
import { NoReadBean } from '../bean/no_read_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class NoReadApi extends BaseApi<NoReadBean> {
  override apiMethod(): string {
    return 'index/default/message-number';
  }

  override onExtractResult(arr: unknown): NoReadBean {
    // recordOf takes no key, unlike the recordAt of OpinionApi: the counts are read from arr
    // itself, not from a member of it.
    return ApiResultUtils.recordOf(arr, NoReadBean.fromJson);
  }
}
