// Paying an amount of the diner's choosing to the company: the balance, the amount field and
// "立即付款", which checks the payment password, makes a payment order and opens the checkstand.
import type { CSSProperties, ReactNode } from 'react';
import { PaymentAddOrderApi } from '../../api/payment_add_order_api';
import { WalletApi } from '../../api/wallet_api';
import { MALL_ORDER_NO, MALL_ORDER_PAYMENT, MALL_ORDER_PAYMENT_MONEY } from '../../app/app_route_keys';
import { RefreshBalanceAction, type AppState } from '../../app/app_state';
import { PayCode } from '../../bean/pay_type';
import { PaySuccessEvent } from '../../eventBus/pay_success_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { MoneyUtils } from '../../utils/money_utils';
import { PayUtils } from '../../utils/pay_utils';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { AppTextField } from '../../views/app_text_field';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import type { EventSubscription } from '../../zelk_utils/event_bus';

/** The largest amount one payment takes. */
export const PAYMENT_MAX = 50000;

/**
 * The balance on display lives in the store: a load writes it there and then rebuilds. The amount
 * stays text from the field through the order to the checkstand, so no number formatting alters it
 * on the way.
 */
export class PaymentPage extends AppPageState {
  /** The amount field's text, exactly as typed. */
  amountText = '';
  /** From "立即付款" until the order is made or the payment stops. */
  paying = false;
  /**
   * Kept so that dispose can cancel it; null before initState and after dispose.
   */
  private subscription: EventSubscription | null = null;

  override initState(): void {
    super.initState();
    // The bus is shared by the application, so a payment finished on another page also refreshes
    // the balance here.
    this.subscription = Application.eventBus.on(PaySuccessEvent).listen(() => {
      if (this.mounted) this.loadBalance();
    });
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.loadBalance();
  }

  override dispose(): void {
    super.dispose();
    // Without the cancel the bus would go on calling the listener, and hold on to this page
    // through it.
    this.subscription?.cancel();
    this.subscription = null;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).homePay;
  }

  /** Numbers the balance loads: only the latest one's reply shows. */
  private balanceSeq = 0;

  /**
   * Loads may overlap, and replies may come in any order. If load 1 is slow and a payment starts
   * load 2, balanceSeq is 2 when reply 1 arrives, so 1 !== 2 drops it. A failed reply is dropped
   * too, without a message, and the former balance stays.
   */
  loadBalance(): void {
    const seq = ++this.balanceSeq;
    void new WalletApi(this.buildContext).start({ params: {} }).then((data) => {
      if (seq !== this.balanceSeq || !data.success) return;
      // The store is written before the rebuild because buildBody reads the balance from there.
      this.mStore.dispatch(RefreshBalanceAction({ balance: MoneyUtils.of(data.result).toNumber() }));
      this.rebuild();
    });
  }

  /**
   * An undefined or empty message shows nothing.
   */
  private toast(message: string | undefined): void {
    if (message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  /**
   * Runs in a fixed order: amount, password, order, checkstand. Each stage starts only after the
   * one before succeeded.
   */
  async pay(): Promise<void> {
    this.closeKeyboard();
    if (this.paying) return;
    const context = this.buildContext;
    // Taken once at the tap, so edits made while the password or the order is pending change
    // neither the order nor the checkstand.
    const amount = this.amountText;
    // The empty text is tested first, so the comparison never receives it.
    if (amount === '' || MoneyUtils.compare(amount, 0) <= 0) {
      this.toast(AppStrings.getLocale(context).pleaseEnterThePaymentAmount);
      return;
    }
    // Set before the first await, so a second tap in the same tick already returns at the check
    // above.
    this.paying = true;
    this.rebuild();
    // Stays undefined when the password is not verified or the order is refused; the last step
    // relies on that.
    let orderId: string | undefined;
    await PayUtils.checkPayPassword(context, PayCode.wallet, {
      showLoading: this.showLoading,
      hideLoading: this.hideLoading,
      // Nothing happens here because the order is made from the resolved result below. The await
      // then covers the order request too, and paying stays set until it is answered.
      onVerified: () => {},
    }).then(async (verified) => {
      if (!verified) return;
      this.showLoading();
      const data = await new PaymentAddOrderApi(context).start({ params: { payment_money: amount } });
      // Hidden before the reply is examined, so success and refusal both end the loading display.
      this.hideLoading();
      if (!data.success) {
        this.toast(data.message);
        return;
      }
      orderId = data.result;
    });
    // Released after a stop as well as after an order, so the button works again for another
    // attempt or on coming back from the checkstand.
    this.paying = false;
    this.rebuild();
    // The diner may have left while the requests ran; the checkstand then does not open, even if
    // an order was made.
    if (orderId === undefined || !this.mounted) return;
    AppNavigator.navigateTo(context, '/mall/cart/booking/checkstand', {
      params: { [MALL_ORDER_NO]: orderId, [MALL_ORDER_PAYMENT]: '1', [MALL_ORDER_PAYMENT_MONEY]: amount },
    });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    // Until a balance is known the store has none, and 0 is shown as "0.0". A loaded 268.50 is
    // shown as "268.5".
    const balance = MoneyUtils.toShortest(this.mStore.getState().balance ?? 0);
    return (
      <div
        data-testid="payment-page"
        style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          // A tap outside the field closes the keyboard.
          if (!(e.target instanceof HTMLInputElement)) this.closeKeyboard();
        }}
      >
        <div style={{ height: 24 }} />
        <div data-testid="payment-balance" style={balanceStyle}>{`${strings.accountBalance}：￥${balance}`}</div>
        <div style={{ height: 32 }} />
        <div style={{ padding: '0 51px' }}>
          {AppTextField.wallet({
            hint: strings.enterTheAmountToBePaid,
            label: this.amountText,
            max: PAYMENT_MAX,
            // No rebuild is needed: pay() reads the text at the tap, and a later rebuild hands the
            // same text back to the field as its label.
            onChanged: (text) => {
              this.amountText = text;
            },
          })}
        </div>
        <div style={{ height: 143 }} />
        <div style={{ height: 40, padding: '0 51px' }}>
          {AppButton.themeGradient({
            title: strings.payNow,
            onPressed: this.paying ? undefined : () => void this.pay(),
            constraints: { minWidth: 0, maxWidth: Infinity, minHeight: 40, maxHeight: 40 },
          })}
        </div>
      </div>
    );
  }
}

const balanceStyle: CSSProperties = { textAlign: 'center', color: cssColor(0xff999999), fontSize: 14 };
