// The pay-method codes of transactions, payment parts and mall orders, with the checkstand's titles.
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppStrings } from '../string/app_strings';
import type { AppStringKey } from '../string/app_string_base';

export const PayType = {
  outline: '2',
  wallet: '3',
  weChat: '4',
  aliPay: '5',
  walletAliPay: '6',
  walletWeChat: '7',
  walletOutline: '8',
} as const;

export type PayTypeCode = (typeof PayType)[keyof typeof PayType];

const titleKeys: Record<PayTypeCode, AppStringKey> = {
  '2': 'outlinePay',
  '3': 'walletPay',
  '4': 'wechatPay',
  '5': 'aliPay',
  '6': 'walletAliPay',
  '7': 'walletWechatPay',
  '8': 'walletOutlinePay',
};

function isPayTypeCode(code: string | null | undefined): code is PayTypeCode {
  return code !== null && code !== undefined && Object.prototype.hasOwnProperty.call(titleKeys, code);
}

export class PayTypeUtils {
  /** The checkstand's title of a code; the empty text for any other code. */
  static title(context: BuildContext, code: string | null | undefined): string {
    return isPayTypeCode(code) ? AppStrings.getLocale(context)[titleKeys[code]] : '';
  }

  /** Whether the method asks for a wallet amount besides the other method. */
  static asksWalletAmount(code: string | null | undefined): boolean {
    return code === PayType.walletAliPay || code === PayType.walletWeChat || code === PayType.walletOutline;
  }
}
