// The payment service: WeChat registration and the store's payment-password flag.
import type { Store } from 'redux';
import { IsSetPasswordApi } from '../api/is_set_password_api';
import { CODE_RELOGIN } from '../api/base_api';
import { RefreshPasswordAction } from '../app/app_state';
import { weChatBridge } from '../platform/wechat';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ZelkToast } from '../zelk_uikit/zelk_toast';

function envText(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** The pause before a failed payment-password query is asked again. */
export const PAY_PASSWORD_RETRY_MS = 20_000;

export class PayUtils {
  /** The application's WeChat id and universal link (build settings). */
  static weChatAppId: string = envText(import.meta.env.VITE_WECHAT_APP_ID);
  static weChatUniversalLink: string = envText(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK);

  /** The one pending retry of the payment-password query in this process. */
  private static retryTimer: ReturnType<typeof setTimeout> | null = null;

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
    void new IsSetPasswordApi(context).start({ params: {} }).then((data) => {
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
}
