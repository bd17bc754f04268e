// Pays an order at the checkstand; the result is the instruction for the WeChat or Alipay
// hand-off (empty for the wallet and offline payments).
import { PayInfoBean } from '../bean/pay_info_bean';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallOrderSubmitReqBean` {"order_id", "type", "money"}. */
export class MallOrderSubmitApi extends BaseApi<PayInfoBean> {
  /** The checkstand was opened from the payment page (an amount, not a mall order). */
  readonly payment: boolean;

  constructor(context: BuildContext | null = null, { payment = false }: { payment?: boolean } = {}) {
    super(context);
    this.payment = payment;
  }

  override apiMethod(): string {
    return this.payment ? 'payment/default/pay' : 'shopping/default/pay-order';
  }

  override onExtractResult(arr: unknown): PayInfoBean {
    // Payments that need no bridge answer a text.
    if (typeof arr === 'string') return PayInfoBean.fromJson({});
    return ApiResultUtils.recordOf(arr, PayInfoBean.fromJson);
  }
}
