// One commodity with its packages.
import { CommodityBean } from '../bean/commodity_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `CommodityReqBean` {"id"}. */
export class CommodityApi extends BaseApi<CommodityBean> {
  override apiMethod(): string {
    return 'shopping/default/view';
  }

  override onExtractResult(arr: unknown): CommodityBean {
    // The whole "arr" is the record, with no key in between; a list, a text or a number there
    // fails the call.
    return ApiResultUtils.recordOf(arr, CommodityBean.fromJson);
  }
}
