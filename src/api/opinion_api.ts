// One opinion with its reply.
import { OpinionBean } from '../bean/opinion_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `OpinionInfoReqBean` {"id"}. */
export class OpinionApi extends BaseApi<OpinionBean> {
  override apiMethod(): string {
    return 'opinion/default/detail';
  }

  override onExtractResult(arr: unknown): OpinionBean {
    // The single opinion sits under "data", hence recordAt with a key; OpinionListApi reads its
    // rows through the same OpinionBean.fromJson.
    return ApiResultUtils.recordAt(arr, 'data', OpinionBean.fromJson);
  }
}
