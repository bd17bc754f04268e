// One pay method as the checkstand and the transaction detail show it: its title, icon and
// whether it asks for a wallet amount.
import type { BuildContext } from '../zelk_uikit/build_context';
import { PayCode, PayTypeUtils } from './pay_type';

export class AppPayUiBean {
  constructor(
    readonly type: string,
    readonly context: BuildContext,
  ) {}

  /** The title; only the wallet method carries a tip, after two blanks in full-width brackets. */
  title({ tips }: { tips?: string } = {}): string {
    const title = PayTypeUtils.title(this.context, this.type);
    return this.type === PayCode.wallet && tips ? `${title}  （${tips}）` : title;
  }

  get image(): string {
    return PayTypeUtils.image(this.type);
  }

  get input(): boolean {
    return PayTypeUtils.asksWalletAmount(this.type);
  }
}
