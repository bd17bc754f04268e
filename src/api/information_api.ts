// One article.
import { InformationBean } from '../bean/information_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `InformationReqBean` {"type" (the empty text), "id"}. */
export class InformationApi extends BaseApi<InformationBean> {
  override apiMethod(): string {
    return 'banner/default/view';
  }

  override onExtractResult(arr: unknown): InformationBean {
    // The article is "arr" itself: {"id": "i", "love": 1} gives `like` 1, while "love" sent as the
    // text "1" fails the call.
    return ApiResultUtils.recordOf(arr, InformationBean.fromJson);
  }
}
