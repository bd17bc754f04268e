// Prices an order of chosen mall cart rows.
import { MallBookingBean } from '../bean/mall_booking_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: {"arr": list of `CartSubmitReqBean` {"id"}, "address_id"}. */
export class MallBookingInfoApi extends BaseApi<MallBookingBean> {
  override apiMethod(): string {
    return 'shopping/default/order-view';
  }

  override onExtractResult(arr: unknown): MallBookingBean {
    return ApiResultUtils.recordOf(arr, MallBookingBean.fromJson);
  }
}
