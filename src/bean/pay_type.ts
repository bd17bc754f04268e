// The pay-method codes of transactions, payment parts and mall orders, with the checkstand's titles.
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppStrings } from '../string/app_strings';
import type { AppStringKey } from '../string/app_string_base';

export const PayCode = {
  outline: '2',
  wallet: '3',
  weChat: '4',
  aliPay: '5',
  walletAliPay: '6',
  walletWeChat: '7',
  walletOutline: '8',
} as const;

export type PayTypeCode = (typeof PayCode)[keyof typeof PayCode];

const titleKeys: Record<PayTypeCode, AppStringKey> = {
  '2': 'outlinePay',
  '3': 'walletPay',
  '4': 'wechatPay',
  '5': 'aliPay',
  '6': 'walletAliPay',
  '7': 'walletWechatPay',
  '8': 'walletOutlinePay',
};

const icons: Record<PayTypeCode, string> = {
  '2': 'icon_pay_outline.png',
  '3': 'icon_pay_wallet.png',
  '4': 'icon_pay_wechat.png',
  '5': 'icon_pay_ali.png',
  '6': 'icon_pay_wallet_ali.png',
  '7': 'icon_pay_wallet_wechat.png',
  '8': 'icon_pay_wallet_outline.png',
};

function isPayTypeCode(code: string | null | undefined): code is PayTypeCode {
  return code !== null && code !== undefined && Object.prototype.hasOwnProperty.call(titleKeys, code);
}

export class PayTypeUtils {
  /** The checkstand's title of a code; the empty text for any other code. */
  static title(context: BuildContext, code: string | null | undefined): string {
    return isPayTypeCode(code) ? AppStrings.getLocale(context)[titleKeys[code]] : '';
  }

  /** The method's icon (an asset name); the empty text for any other code. */
  static image(code: string | null | undefined): string {
    return isPayTypeCode(code) ? icons[code] : '';
  }

  /** Whether the method asks for a wallet amount besides the other method. */
  static asksWalletAmount(code: string | null | undefined): boolean {
    return code === PayCode.walletAliPay || code === PayCode.walletWeChat || code === PayCode.walletOutline;
  }
}
