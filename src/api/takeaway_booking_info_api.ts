// Prices a takeaway order of chosen cart rows.
import { TakeawayBookingBean } from '../bean/takeaway_booking_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: {"arr": list of `CartSubmitReqBean` {"id"}}. */
export class TakeawayBookingInfoApi extends BaseApi<TakeawayBookingBean> {
  override apiMethod(): string {
    return 'cart/default/view';
  }

  override onExtractResult(arr: unknown): TakeawayBookingBean {
    return ApiResultUtils.recordOf(arr, TakeawayBookingBean.fromJson);
  }
}
