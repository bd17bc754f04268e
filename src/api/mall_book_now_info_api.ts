// Prices a book-now order of one commodity package.
import { MallBookNowBean } from '../bean/mall_book_now_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallBookNowReqBean` {"specs_id", "gid", "address_id", "num"}. */
export class MallBookNowInfoApi extends BaseApi<MallBookNowBean> {
  override apiMethod(): string {
    return 'shopping/default/goods-view';
  }

  override onExtractResult(arr: unknown): MallBookNowBean {
    return ApiResultUtils.recordOf(arr, MallBookNowBean.fromJson);
  }
}
