// The diner's mall orders of one status.
import { MallOrderBean } from '../bean/mall_order_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallOrderReqBean` {"status"}. */
export class MallOrderListApi extends BaseApi<MallOrderBean[]> {
  override apiMethod(): string {
    return 'shopping/default/my-order';
  }

  override onExtractResult(arr: unknown): MallOrderBean[] {
    return ApiResultUtils.listOf(arr, 'data', MallOrderBean.fromJson);
  }
}
