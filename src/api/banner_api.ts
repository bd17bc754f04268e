// The banner of a page.
import { BannerBean } from '../bean/banner_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `BannerReqBean` {"type"}: "1" home page, "2" mall home, "3" restaurant services, "4" information services. */
export class BannerApi extends BaseApi<BannerBean[]> {
  override apiMethod(): string {
    return 'banner/default/banner';
  }

  override onExtractResult(arr: unknown): BannerBean[] {
    return ApiResultUtils.listOf(arr, 'banner', BannerBean.fromJson);
  }
}
