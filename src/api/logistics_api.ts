// The tracking of a mall order's parcel.
import { LogisticsInfoBean } from '../bean/logistics_info_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `LogisticsReqBean` {"id"}. */
export class LogisticsApi extends BaseApi<LogisticsInfoBean> {
  override apiMethod(): string {
    return 'jdexpress/default/get-express-info';
  }

  override onExtractResult(arr: unknown): LogisticsInfoBean {
    return ApiResultUtils.recordAt(arr, 'data', LogisticsInfoBean.fromJson);
  }
}
