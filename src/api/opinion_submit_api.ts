// Sends an opinion.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `OpinionReqBean` {"title", "content"}. */
export class OpinionSubmitApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'opinion/default/post-opinion';
  }

  override onExtractResult(arr: unknown): JsonMap {
    // The result is the generic map, not an OpinionBean; the opinion itself is read through
    // OpinionApi or OpinionListApi.
    return ApiResultUtils.objectOf(arr);
  }
}
