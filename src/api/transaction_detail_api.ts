// One transaction of the history.
import { TransactionDetailBean } from '../bean/transaction_detail_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `TransactionDetailReqBean` {"id"}. */
export class TransactionDetailApi extends BaseApi<TransactionDetailBean> {
  override apiMethod(): string {
    return 'user/default/pay-log-info';
  }

  override onExtractResult(arr: unknown): TransactionDetailBean {
    // The whole "arr" is handed over as the one record. fromJson is passed unbound, so it must not
    // depend on `this`.
    return ApiResultUtils.recordOf(arr, TransactionDetailBean.fromJson);
  }
}
