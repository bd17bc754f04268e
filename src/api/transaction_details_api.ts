// The transaction history.
import { TransactionDetailBean } from '../bean/transaction_detail_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class TransactionDetailsApi extends BaseApi<TransactionDetailBean[]> {
  override apiMethod(): string {
    return 'user/default/pay-log';
  }

  override onExtractResult(arr: unknown): TransactionDetailBean[] {
    // Unlike the single transaction's reply, the records sit under the "list" key of "arr"; both
    // calls read them with the same fromJson.
    return ApiResultUtils.listOf(arr, 'list', TransactionDetailBean.fromJson);
  }
}
