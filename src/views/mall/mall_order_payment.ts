// What a mall order card offers by the order's state, and continuing an order's unfinished
// payment: the password steps, then the checkstand or the WeChat Pay / Alipay hand-off.
import type { Store } from 'redux';
import { MallOrderSubmitApi } from '../../api/mall_order_submit_api';
import { MALL_ORDER_NO } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { MallOrderBean } from '../../bean/mall_order_bean';
import { MallOrderSubmitReqBean } from '../../bean/mall_order_submit_req_bean';
import { PayInfoBean } from '../../bean/pay_info_bean';
import { AppNavigator } from '../../router/app_navigator';
import { PayType, PayUtils, type PayCallback } from '../../utils/pay_utils';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

export type MallOrderAction = 'cancel' | 'pay' | 'logistics' | 'confirm';

/** The card's first and second action, each absent when the order offers none. */
export function mallOrderActions(order: MallOrderBean): { first?: MallOrderAction; second?: MallOrderAction } {
  if (order.status === '1') return { first: 'cancel', second: order.isPay() ? 'pay' : undefined };
  if (order.status === '2' && !order.isSelfPick()) return { first: 'logistics', second: 'confirm' };
  return {};
}

const WECHAT_CODES = new Set(['4', '7']);
const ALIPAY_CODES = new Set(['5', '6']);

export interface ContinuePaymentOptions {
  store: Pick<Store<AppState>, 'getState'>;
  showLoading?: () => void;
  hideLoading?: () => void;
  /** After every outcome of a hand-off (the list loads again). */
  onPayResult: () => void;
}

/**
 * Continues the payment of `order`. Resolves when nothing more is waited for here (a hand-off's
 * outcome reaches `onPayResult` later).
 */
export async function continuePayment(context: BuildContext, order: MallOrderBean, options: ContinuePaymentOptions): Promise<void> {
  const code = order.pay_type ?? '';
  if (PayUtils.needSetPayPassword(context, options.store, code)) return;
  let next: Promise<void> = Promise.resolve();
  // The wallet's code: the diner enters the payment password whatever the order's pay method.
  await PayUtils.checkPayPassword(context, '3', {
    onVerified: () => { next = afterPassword(context, order, code, options); },
    showLoading: options.showLoading,
    hideLoading: options.hideLoading,
  });
  await next;
}

async function afterPassword(context: BuildContext, order: MallOrderBean, code: string, options: ContinuePaymentOptions): Promise<void> {
  if (code === '1') {
    AppNavigator.navigateTo(context, '/mall/cart/booking/checkstand', { params: { [MALL_ORDER_NO]: order.id ?? '' } });
    return;
  }
  const weChat = WECHAT_CODES.has(code);
  if (!weChat && !ALIPAY_CODES.has(code)) return;
  options.showLoading?.();
  const params = new MallOrderSubmitReqBean({ order_id: order.id, type: code, money: '' }).toJson();
  const data = await new MallOrderSubmitApi(context).start({ params });
  options.hideLoading?.();
  if (!data.success) {
    if (data.message) ZelkToast.showMessage({ msg: data.message, context });
    return;
  }
  const info = data.result ?? new PayInfoBean();
  const callback: PayCallback = (_type, _status, message) => {
    if (message) ZelkToast.showMessage({ msg: message, context });
    options.onPayResult();
  };
  try {
    if (weChat) {
      const wx = info.wx;
      if (!wx?.appid) return;
      await PayUtils.pay(context, { type: PayType.wechat, weChat: wx.payBean(), callback });
      return;
    }
    if (!info.zfb) return;
    await PayUtils.pay(context, { type: PayType.alipay, aliPay: info.zfb, callback });
  } catch (e) {
    // A bridge that failed reports nothing: there is no outcome to show.
    console.error('the payment hand-off failed', e);
  }
}
