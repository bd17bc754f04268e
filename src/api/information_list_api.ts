// The articles of one kind.
import { InformationBean } from '../bean/information_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `InformationReqBean` {"type" (the information kind), "id" (the empty text)}. */
export class InformationListApi extends BaseApi<InformationBean[]> {
  override apiMethod(): string {
    return 'banner/default/information';
  }

  override onExtractResult(arr: unknown): InformationBean[] {
    return ApiResultUtils.listOf(arr, 'data', InformationBean.fromJson);
  }
}
