// Publishes a rich-text article.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `ReleaseHtmlReqBean` {"info_type", "type", "title", "content"}. */
export class ReleaseHtmlApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'banner/default/addinfo';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
