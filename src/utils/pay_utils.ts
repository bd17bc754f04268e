// The payment service: WeChat registration, the store's payment-password flag, the password
// checks before wallet payments, and the hand-offs to WeChat Pay and Alipay.
import { createElement } from 'react';
import type { Store } from 'redux';
import { CheckPasswordApi } from '../api/check_password_api';
import { IsSetPasswordApi } from '../api/is_set_password_api';
import { CODE_RELOGIN } from '../api/base_api';
import { RefreshPasswordAction, type AppState } from '../app/app_state';
import { PAY_PASSWORD_BEAN, PAY_PASSWORD_TYPE } from '../app/app_route_keys';
import { PayPasswordReqBean } from '../bean/pay_password_req_bean';
import { PayPasswordType } from '../bean/pay_password_type';
import type { WeChatPayBean } from '../bean/we_chat_pay_bean';
import { aliPayBridge } from '../platform/alipay';
import { weChatBridge } from '../platform/wechat';
import { AppNavigator } from '../router/app_navigator';
import { AppStrings } from '../string/app_strings';
import { ZelkAlertBtnPosition, ZelkAlertDialog } from '../zelk_dialog/zelk_alert_dialog';
import { showZelkDialog } from '../zelk_dialog/zelk_dialog';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { registerPayReset } from './pay_reset';

function envText(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** The pause before a failed payment-password query is asked again. */
export const PAY_PASSWORD_RETRY_MS = 20_000;

/** The channel outside the client a payment is handed to. */
export enum PayType {
  wechat = 'wechat',
  alipay = 'alipay',
}

/** The outcome of a hand-off; `waiting`: paid, the result is not final yet. */
export enum PayStatus {
  success = 'success',
  failed = 'failed',
  cancel = 'cancel',
  waiting = 'waiting',
}

export type PayCallback = (type: PayType, status: PayStatus, message: string) => void;

export interface PayOptions {
  type: PayType;
  weChat?: WeChatPayBean;
  aliPay?: string;
  callback: PayCallback;
}

export interface CheckPayPasswordOptions {
  /** Runs once the payment may go on. */
  onVerified: () => void;
  showLoading?: () => void;
  hideLoading?: () => void;
}

// Offline, WeChat Pay and Alipay take nothing from the wallet; every other code does.
const NO_WALLET_CODES: ReadonlySet<string> = new Set(['2', '4', '5']);

export class PayUtils {
  /** The application's WeChat id and universal link (build settings). */
  static weChatAppId: string = envText(import.meta.env.VITE_WECHAT_APP_ID);
  static weChatUniversalLink: string = envText(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK);

  /** The one pending retry of the payment-password query in this process. */
  private static retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the hand-offs: an older one reports nothing once a newer one (or a reset) began. */
  private static generation = 0;
  /** Counts the resets: an answer to a query of an earlier session changes nothing. */
  private static session = 0;
  /** The subscription of the WeChat payment waiting for its result. */
  private static weChatSubscription: (() => void) | null = null;

  /** Registers the app with WeChat; nothing is awaited or reported. */
  static init(): void {
    void weChatBridge()
      .register({ appId: PayUtils.weChatAppId, universalLink: PayUtils.weChatUniversalLink })
      .catch((e: unknown) => console.warn('WeChat registration failed', e));
  }

  /**
   * Asks whether a payment password is set and puts the answer into the store. Without `toPay` a
   * failure asks again 20 s later, until an answer comes; there is only ever one such retry
   * pending, and none after the server sent the user back to sign in ("206").
   */
  static isSetPayPassword(context: BuildContext, store: Pick<Store, 'dispatch'>, { toPay }: { toPay?: () => void } = {}): void {
    if (!toPay) PayUtils.cancelRetry();
    const session = PayUtils.session;
    void new IsSetPasswordApi(context).start({ params: {} }).then((data) => {
      if (session !== PayUtils.session) return;
      if (data.success) {
        const isSet = data.result === true;
        store.dispatch(RefreshPasswordAction({ setPassword: isSet }));
        if (toPay && isSet) toPay();
        return;
      }
      if (toPay) {
        if (data.message) ZelkToast.showMessage({ msg: data.message, context });
        return;
      }
      if (data.cancel || data.responseCode === CODE_RELOGIN || PayUtils.retryTimer !== null) return;
      PayUtils.retryTimer = setTimeout(() => {
        PayUtils.retryTimer = null;
        PayUtils.isSetPayPassword(context, store);
      }, PAY_PASSWORD_RETRY_MS);
    });
  }

  /** Drops the pending retry, if any (a new query takes its place). */
  static cancelRetry(): void {
    if (PayUtils.retryTimer !== null) clearTimeout(PayUtils.retryTimer);
    PayUtils.retryTimer = null;
  }

  /** Forgets everything of the signed-in account: the pending retry and any pending hand-off. */
  static reset(): void {
    PayUtils.session++;
    PayUtils.cancelRetry();
    PayUtils.generation++;
    PayUtils.dropWeChatSubscription();
  }

  /**
   * True when the payment stops because a wallet method has no payment password yet: the user is
   * offered the way to set one. False when the caller may go on.
   */
  static needSetPayPassword(context: BuildContext, store: Pick<Store<AppState>, 'getState'>, code: string): boolean {
    if (NO_WALLET_CODES.has(code) || store.getState().setPassword) return false;
    const strings = AppStrings.getLocale(context);
    void showZelkDialog({
      context,
      builder: () =>
        createElement(ZelkAlertDialog, {
          message: strings.pleaseSetAPaymentPasswordFirst,
          onClick: (position: ZelkAlertBtnPosition) => {
            if (position !== ZelkAlertBtnPosition.right) return;
            AppNavigator.navigateTo(context, '/pay/password', {
              params: {
                [PAY_PASSWORD_TYPE]: String(PayPasswordType.set),
                [PAY_PASSWORD_BEAN]: JSON.stringify(new PayPasswordReqBean().toJson()),
              },
            });
          },
        }),
    });
    return true;
  }

  /**
   * Asks for the payment password of a wallet payment and has the server check it; runs
   * `onVerified` when the payment may go on. Resolves to whether it did, so a caller that locked
   * its button knows when to unlock it.
   */
  static async checkPayPassword(context: BuildContext, code: string, { onVerified, showLoading, hideLoading }: CheckPayPasswordOptions): Promise<boolean> {
    if (NO_WALLET_CODES.has(code)) {
      onVerified();
      return true;
    }
    const pin = await PayUtils.askPin(context);
    if (pin === undefined) return false;
    showLoading?.();
    const data = await new CheckPasswordApi(context).start({ params: new PayPasswordReqBean({ pwd: pin }).toJson() });
    hideLoading?.();
    if (data.success) {
      onVerified();
      return true;
    }
    if (data.message) ZelkToast.showMessage({ msg: data.message, context });
    return false;
  }

  /** The six digits typed into the password dialog; none when it closed without them. */
  private static async askPin(context: BuildContext): Promise<string | undefined> {
    let PasswordDialog: typeof import('../views/account/password_dialog').PasswordDialog;
    try {
      // The dialog loads with the first payment, not with the sign-in and home pages.
      ({ PasswordDialog } = await import('../views/account/password_dialog'));
    } catch (e) {
      console.error('the password dialog did not load', e);
      return undefined;
    }
    let pin: string | undefined;
    await showZelkDialog({ context, builder: () => createElement(PasswordDialog, { onPin: (typed: string) => { pin = typed; } }) });
    return pin;
  }

  /**
   * Hands a payment to WeChat Pay or Alipay. Completes once WeChat has taken the request (its
   * result comes later) or Alipay has answered; the outcome reaches only `callback`, once. A
   * bridge that throws makes the returned promise fail, and nothing is reported.
   */
  static async pay(context: BuildContext, { type, weChat, aliPay, callback }: PayOptions): Promise<void> {
    const strings = AppStrings.getLocale(context);
    PayUtils.dropWeChatSubscription();
    const generation = ++PayUtils.generation;
    const current = () => generation === PayUtils.generation;

    if (type === PayType.alipay) {
      if (!(await PayUtils.isAliPayInstalled())) {
        if (current()) callback(type, PayStatus.failed, strings.aliPayInstall);
        return;
      }
      const answer = await PayUtils.payAli(aliPay ?? '');
      if (!current()) return;
      const code = resultCode(answer['resultStatus']);
      if (code === '9000') callback(type, PayStatus.success, strings.paySuccess);
      else if (code === '8000' || code === '6004') callback(type, PayStatus.waiting, strings.payWait);
      else if (code === '6001') callback(type, PayStatus.cancel, strings.payCancel);
      else callback(type, PayStatus.failed, strings.payFailed);
      return;
    }

    if (!(await PayUtils.isWeChatInstalled())) {
      if (current()) callback(type, PayStatus.failed, strings.weChatInstall);
      return;
    }
    if (!current()) return;
    // Subscribed before the start, so a result that comes at once is not missed.
    const cancel = weChatBridge().onPayResult(({ errCode }) => {
      if (!current()) return;
      PayUtils.dropWeChatSubscription();
      if (errCode === 0) callback(type, PayStatus.success, strings.paySuccess);
      else if (errCode === -2) callback(type, PayStatus.cancel, strings.payCancel);
      else callback(type, PayStatus.failed, strings.payFailed);
    });
    PayUtils.weChatSubscription = cancel;
    let answer: Record<string, unknown>;
    try {
      answer = await PayUtils.payWeChat(weChat);
    } catch (e) {
      if (PayUtils.weChatSubscription === cancel) PayUtils.dropWeChatSubscription();
      else cancel();
      throw e;
    }
    if (answer['result'] === true || !current()) return;
    PayUtils.dropWeChatSubscription();
    callback(type, PayStatus.failed, strings.weChatInstall);
  }

  static isWeChatInstalled(): Promise<boolean> {
    return weChatBridge().isInstalled();
  }

  static isAliPayInstalled(): Promise<boolean> {
    return aliPayBridge().isInstalled();
  }

  static payWeChat(bean: WeChatPayBean | undefined): Promise<Record<string, unknown>> {
    return weChatBridge().pay({
      appId: bean?.appId ?? '',
      partnerId: bean?.partnerId ?? '',
      prepayId: bean?.prepayId ?? '',
      packageValue: bean?.packageValue ?? '',
      nonceStr: bean?.nonceStr ?? '',
      timeStamp: bean?.timeStamp ?? 0,
      sign: bean?.sign ?? '',
    });
  }

  static payAli(orderString: string): Promise<Record<string, unknown>> {
    return aliPayBridge().pay(orderString);
  }

  private static dropWeChatSubscription(): void {
    const cancel = PayUtils.weChatSubscription;
    PayUtils.weChatSubscription = null;
    cancel?.();
  }
}

/** Alipay's result code as text. */
function resultCode(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

registerPayReset(() => PayUtils.reset());
