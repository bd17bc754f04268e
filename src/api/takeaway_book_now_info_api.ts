// Prices a book-now takeaway order of one dish.
import { TakeawayBookNowBean } from '../bean/takeaway_book_now_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: {"arr": a list of one `TakeawayBookNowReqBean` {"goodsid", "oid", "number"}}. */
export class TakeawayBookNowInfoApi extends BaseApi<TakeawayBookNowBean> {
  override apiMethod(): string {
    return 'order/default/index';
  }

  override onExtractResult(arr: unknown): TakeawayBookNowBean {
    return ApiResultUtils.recordOf(arr, TakeawayBookNowBean.fromJson);
  }
}
