// The checkstand, where every payment ends: the amount due over a moving wave, the pay methods
// this phone supports, the wallet share of a combined payment, then the submit, the hand-off to
// WeChat Pay or Alipay, and the way back.
import { pinnedBarStyle } from '../../views/app_hub_header';
import type { CSSProperties, ReactNode } from 'react';
import { MallOrderMoneyApi } from '../../api/mall_order_money_api';
import { MallOrderSubmitApi } from '../../api/mall_order_submit_api';
import { WalletApi } from '../../api/wallet_api';
import { RefreshBalanceAction, type AppState } from '../../app/app_state';
import { AppPayUiBean } from '../../bean/app_pay_ui_bean';
import { MallOrderMoneyReqBean } from '../../bean/mall_order_money_req_bean';
import { MallOrderSubmitReqBean } from '../../bean/mall_order_submit_req_bean';
import { PayCode, PayTypeUtils } from '../../bean/pay_type';
import { PaySuccessEvent } from '../../eventBus/pay_success_event';
import { SystemUiOverlayStyles, type SystemUiOverlayStyle } from '../../platform/status_bar';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { MoneyUtils } from '../../utils/money_utils';
import { PayStatus, PayType, PayUtils, type PayOptions } from '../../utils/pay_utils';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { WalletDialog } from '../../views/account/wallet_dialog';
import { ZelkAlertBtnPosition, ZelkAlertDialog } from '../../zelk_dialog/zelk_alert_dialog';
import { showZelkDialog } from '../../zelk_dialog/zelk_dialog';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZELK_TOOLBAR_HEIGHT } from '../../zelk_uikit/zelk_app_bar';
import { ZelkCheckBox } from '../../zelk_uikit/zelk_check_box';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import type { ZelkTextStyle } from '../../zelk_uikit/zelk_text_style';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { UiUtils } from '../../zelk_utils/ui_utils';

/**
 * `money` is read only when `payment` is true. Otherwise the amount is fetched by `orderNo`. The
 * submit sends `orderNo` in both cases.
 */
export interface CheckStandPageProps {
  /** The order (or payment order) to pay. */
  orderNo?: string;
  /** An amount of the top-level payment page rather than a mall order. */
  payment: boolean;
  /** The amount typed on the payment page. */
  money?: string;
}

/** The pause after a payment before the page leaves. */
export const CHECK_STAND_LEAVE_MS = 1000;

/** The methods offered, in their order, by what the phone has installed. */
export function payMethods(weChat: boolean, aliPay: boolean): string[] {
  // The three codes pushed without a test are there on every phone, so the result is never empty.
  // With WeChat installed and Alipay not, the list is outline, wallet, weChat, walletOutline,
  // walletWeChat. Callers can therefore read an empty `methods` as "not loaded yet".
  const codes: string[] = [PayCode.outline, PayCode.wallet];
  if (weChat) codes.push(PayCode.weChat);
  if (aliPay) codes.push(PayCode.aliPay);
  codes.push(PayCode.walletOutline);
  if (weChat) codes.push(PayCode.walletWeChat);
  if (aliPay) codes.push(PayCode.walletAliPay);
  return codes;
}

/**
 * A check that rejects counts as "not installed", so one failing check hides that app's rows
 * instead of stopping `load` before the other rows appear.
 */
const installed = (test: () => Promise<boolean>): Promise<boolean> => test().then((yes) => yes === true, () => false);

/**
 * `load` fills the amount and the methods, `select` sets the code and title, `onPay` asks, and
 * `submit` sends the order. From there the payment either ends at once or goes through `handOff`.
 * Three flags guard this path: `confirming` while the question is open, `paying` from the submit
 * on, and `done` once nothing may be paid again. `unlock` is the one way back to a usable page,
 * and it does nothing after `done`.
 */
export class CheckStandPage extends AppPageState<CheckStandPageProps> {
  /** The chosen method's title, shown on the pay button. */
  title = '';
  /**
   * Changes together with `title`: the button shows the title while `submit` sends the code, so
   * setting one alone would pay by another method than the one shown.
   */
  code: string = PayCode.outline;
  /** The amount due. */
  amount = 0;
  /** The wallet's share of a combined payment. */
  walletAmount = 0;
  /**
   * Stays empty until `load` has finished. The pay button is built only when there are entries, so
   * nobody can pay while the amount is still the initial 0.
   */
  methods: string[] = [];
  /** The "是否进行支付" question is open. */
  confirming = false;
  /** From "确定" until the payment fails or stops: button and rows are inert. */
  paying = false;
  /** The payment went through (or waits for its outside result): inert until the page leaves. */
  done = false;

  /**
   * `buildBody` draws its own bar, with the back button and the gradient.
   */
  override get isAppBar(): boolean {
    return false;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).vindeloCheckStand;
  }

  override get appBarTextStyle(): ZelkTextStyle {
    return { color: 0xffffffff, fontSize: 18, fontWeight: 700 };
  }

  override get systemUiOverlayStyle(): SystemUiOverlayStyle {
    return SystemUiOverlayStyles.light;
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    // The title needs the locale from the context, so it is set here rather than in the field. It
    // has to match the starting value of `code`, which is outline.
    this.title = AppStrings.getLocale(context).outlinePay;
    void this.load();
  }

  /** The store's balance (0 while none is known). */
  get balance(): number {
    return this.mStore.getState().balance ?? 0;
  }

  /** Balance, then the amount due, then the installed apps: each asked when the one before answered. */
  private async load(): Promise<void> {
    const context = this.buildContext;
    const wallet = await new WalletApi(context).start({ params: {} });
    // Leaving early keeps `methods` empty, so the page shows neither rows nor a pay button.
    if (!wallet.success) return;
    // The answer goes to the store, not to a field, because the `balance` getter reads it from
    // there for the wallet row, the wallet dialog and `walletShort`.
    this.mStore.dispatch(RefreshBalanceAction({ balance: MoneyUtils.of(wallet.result).toNumber() }));
    let due: string | undefined = this.props.money;
    // A payment keeps the amount passed in by the props; a mall order asks the server and drops
    // that value.
    if (!this.props.payment) {
      const total = await new MallOrderMoneyApi(context).start({ params: new MallOrderMoneyReqBean({ order_id: this.props.orderNo }).toJson() });
      if (!total.success) return;
      due = total.result;
    }
    const weChat = await installed(() => PayUtils.isWeChatInstalled());
    const aliPay = await installed(() => PayUtils.isAliPayInstalled());
    // Amount and methods change in one rebuild, so the rows and the button never appear beside an
    // amount that is not yet loaded.
    this.rebuild(() => {
      this.amount = MoneyUtils.of(due).toNumber();
      this.methods = payMethods(weChat, aliPay);
    });
  }

  /**
   * `confirming` is left out on purpose of the flow: `submit` is called from the dialog while
   * `confirming` is still true, and it would return at its first line if this getter included it.
   */
  private get inert(): boolean {
    return this.paying || this.done;
  }

  /** Row "3" is off while the wallet cannot pay the whole amount. */
  private walletShort(): boolean {
    // A balance equal to the amount is enough: 20.00 due with 20.00 in the wallet compares as 0
    // and leaves the row on, while 20.01 due turns it off.
    return MoneyUtils.compare(this.amount, this.balance) > 0;
  }

  select(code: string): void {
    if (this.inert) return;
    // The row is only drawn grey and marked as disabled, which does not stop a click, so the rule
    // is enforced here.
    if (code === PayCode.wallet && this.walletShort()) return;
    const context = this.buildContext;
    const method = new AppPayUiBean(code, context);
    // A method without an input is chosen at once. The others need a wallet share first, so the
    // earlier choice stays in force until the dialog calls back.
    if (!method.input) {
      this.rebuild(() => {
        this.code = code;
        this.title = method.title();
      });
      return;
    }
    void WalletDialog.show(context, {
      amount: this.amount,
      balance: this.balance,
      // When `whole` is true the wallet covers everything, and the combined method tapped is
      // replaced by the plain wallet. `walletAmount` then keeps its old value, since `submit`
      // reads it only for codes that ask for a wallet amount. Otherwise the tapped code, its title
      // and the share are stored together.
      callback: (whole, wallet) => {
        this.rebuild(() => {
          if (whole) {
            this.code = PayCode.wallet;
            this.title = new AppPayUiBean(PayCode.wallet, context).title();
          } else {
            this.code = code;
            this.title = method.title();
            this.walletAmount = wallet;
          }
        });
      },
    });
  }

  /** The pay button: asks first, and pays on "确定". */
  onPay(): void {
    // The `confirming` test keeps a second tap from opening a second question over the first.
    if (this.inert || this.confirming) return;
    const context = this.buildContext;
    this.rebuild(() => {
      this.confirming = true;
    });
    // Tells the two ways of closing apart once the dialog's promise resolves. Without it, the
    // `unlock` below would clear `paying` while a confirmed submit is still waiting for the
    // server.
    let confirmed = false;
    void showZelkDialog({
      context,
      builder: () => (
        <ZelkAlertDialog
          message={AppStrings.getLocale(context).whetherToPay}
          onClick={(position) => {
            if (position !== ZelkAlertBtnPosition.right) return;
            confirmed = true;
            // Not awaited. `submit` sets `paying` before its first wait, so the button passes from
            // `confirming` to `paying` with no moment in which it can be pressed.
            void this.submit();
          }}
        />
      ),
    }).then(() => {
      this.rebuild(() => {
        this.confirming = false;
      });
      if (!confirmed) this.unlock();
    });
  }

  private unlock(): void {
    // A finished payment stays locked. If the hand-off promise rejects after its callback has
    // reported success, the button does not come back to life.
    if (this.done) return;
    this.paying = false;
    this.rebuild();
  }

  private toast(message: string | undefined): void {
    if (message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  async submit(): Promise<void> {
    // Checked again here because this method sets the lock itself: a second call during a running
    // payment must not send the order twice.
    if (this.inert) return;
    this.paying = true;
    this.rebuild();
    const context = this.buildContext;
    // Kept in a local so that the branches after the server's answer handle the same method that
    // was sent, whatever happens to the field during the wait.
    const code = this.code;
    // Nothing has been sent at this point, so stopping only has to release the lock, and the user
    // can press pay again.
    if (PayUtils.needSetPayPassword(context, this.mStore, code)) {
      this.unlock();
      return;
    }
    // Only a combined payment carries a wallet share; the other methods send an empty string, even
    // if `walletAmount` still holds a figure from an earlier choice.
    const money = PayTypeUtils.asksWalletAmount(code) ? MoneyUtils.toFixed2(this.walletAmount) : '';
    // The `payment` flag goes to the API object and not into the request body, which has the same
    // three fields for both kinds of payment.
    const data = await new MallOrderSubmitApi(context, { payment: this.props.payment }).start({
      params: new MallOrderSubmitReqBean({ order_id: this.props.orderNo, type: code, money }).toJson(),
    });
    if (!data.success) {
      this.toast(data.message);
      this.unlock();
      return;
    }
    // The plain and the combined method share this branch: the wallet share was already sent with
    // the order, so the app receives just the request the server returned.
    if (code === PayCode.weChat || code === PayCode.walletWeChat) {
      const wx = data.result?.wx;
      // An answer without an app id ends quietly, whereas one that has an id but gives no usable
      // request shows the failure text. Both release the lock.
      if (!wx?.appid) {
        this.unlock();
        return;
      }
      const request = wx.payBean();
      if (!request) {
        this.toast(AppStrings.getLocale(context).payFailed);
        this.unlock();
        return;
      }
      this.handOff({ type: PayType.wechat, weChat: request });
      return;
    }
    // Works like the WeChat branch, but the server's order is passed on as it came, with no
    // conversion that could fail.
    if (code === PayCode.aliPay || code === PayCode.walletAliPay) {
      const order = data.result?.zfb;
      if (!order) {
        this.unlock();
        return;
      }
      this.handOff({ type: PayType.alipay, aliPay: order });
      return;
    }
    // The remaining codes need no outside app, so a successful answer completes the payment.
    // `done` is set before the rebuild to keep the button and rows inert during the pause.
    this.toast(data.message);
    this.done = true;
    this.rebuild();
    this.leave();
    // `leave` has only started its timer by now, so listeners are told while this page is still
    // open.
    Application.eventBus.fire(new PaySuccessEvent());
  }

  private handOff(options: Omit<PayOptions, 'callback'>): void {
    const context = this.buildContext;
    const started = PayUtils.pay(context, {
      ...options,
      // Success locks the page and leaves it. Waiting locks it too but stays, because the result
      // is not known yet. Every other status unlocks it for another try.
      callback: (_type, status, message) => {
        this.toast(message);
        if (status === PayStatus.success || status === PayStatus.waiting) {
          this.done = true;
          this.rebuild();
          if (status === PayStatus.success) this.leave();
        } else {
          this.unlock();
        }
      },
    });
    // Announced as the hand-off starts, before the outside result is known.
    Application.eventBus.fire(new PaySuccessEvent());
    // Covers a hand-off whose promise rejects, where the callback may never run and `paying` would
    // otherwise stay set for good.
    started.catch((e: unknown) => {
      console.error('the payment could not be handed over', e);
      this.toast(AppStrings.getLocale(context).payFailed);
      this.unlock();
    });
  }

  /** A second later: back to "/main" after a payment of the payment page, else one page back. */
  private leave(): void {
    setTimeout(() => {
      // The user may have gone back during the pause. Without this check the timer would then act
      // for a page that is gone and could close the one beneath it.
      if (!this.mounted) return;
      const context = this.buildContext;
      if (this.props.payment) AppNavigator.popUntil(context, '/main');
      else void AppNavigator.maybePop(context);
    }, CHECK_STAND_LEAVE_MS);
  }

  override buildNavigationBar(_context: BuildContext<AppState>): ReactNode {
    if (this.methods.length === 0) return null;
    return (
      <div data-testid="check-stand-bottom" style={bottomBar}>
        <div style={{ height: 40 }}>
          {AppButton.themeGradient({
            title: this.title,
            onPressed: this.inert || this.confirming ? undefined : () => this.onPay(),
            constraints: { minWidth: 0, maxWidth: Infinity, minHeight: 40, maxHeight: 40 },
          })}
        </div>
      </div>
    );
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    // The bar is laid out separately above, so its height and the status bar's are taken off the
    // picture height. A picture of 192 with 100 of bars leaves 92; bars taller than the picture
    // give 0, not a negative height.
    const header = Math.max(0, UiUtils.calculatedHeight({ aspectRatio: 1.953125 }) - ZELK_TOOLBAR_HEIGHT - UiUtils.statusBarHeight);
    return (
      <div data-testid="check-stand-page" style={{ minHeight: '100%' }}>
        <div style={barStyle}>
          <div style={{ width: 56, display: 'flex' }}>{this.backBtn(context, { color: 0xffffffff })}</div>
          <span style={barTitle}>{strings.vindeloCheckStand}</span>
          <div style={{ width: 56 }} />
        </div>
        <div data-testid="check-stand-header" style={{ position: 'relative', height: header, background: '#fff', overflow: 'hidden' }}>
          <Waves />
          <div data-testid="check-stand-amount" style={amountStyle}>
            <span style={{ fontSize: 16, fontWeight: 700 }}>￥</span>
            <span style={{ fontSize: 34 }}>{MoneyUtils.toFixed2(this.amount)}</span>
          </div>
        </div>
        <div style={sectionHeader}>{strings.payTypes}</div>
        {this.methods.map((code) => this.row(context, code))}
        <style>{WAVE_CSS}</style>
      </div>
    );
  }

  /**
   * The check box sits in a span that stops its click from reaching the row. Otherwise one tap
   * could run `select` twice and open the wallet dialog twice for a combined method.
   */
  private row(context: BuildContext<AppState>, code: string): ReactNode {
    const method = new AppPayUiBean(code, context);
    const off = code === PayCode.wallet && this.walletShort();
    // The balance is added to the wallet's title only here; `select` asks for the title without
    // it, so the pay button does not repeat the balance.
    const title = code === PayCode.wallet ? method.title({ tips: FormatUtils.toMoney(this.balance) }) : method.title();
    return (
      <div
        key={code}
        data-testid="check-stand-row"
        data-code={code}
        aria-disabled={off || this.inert ? true : undefined}
        onClick={() => this.select(code)}
        style={{ ...rowStyle, background: off ? cssColor(0xfff2f2f2) : '#fff' }}
      >
        {ZelkImage.local({ name: method.image, width: 25, height: 25 })}
        <span style={rowTitle}>{title}</span>
        <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
          <ZelkCheckBox value={this.code === code} isCircle width={9} semanticLabel={title} onChanged={() => this.select(code)} />
        </span>
      </div>
    );
  }
}

/** Two layers of a wave hanging from the top, moving sideways at two speeds. */
function Waves() {
  // The shape is filled from the top edge down to the curve. All control points lie between 20 and
  // 100, so the curve stays inside the 100-high view box, which is then stretched to the layer's
  // size.
  const wave = 'M0 0H1200V60C1050 100 900 20 750 60S450 100 300 60 150 20 0 60Z';
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <svg className="check-stand-wave check-stand-wave-slow" viewBox="0 0 1200 100" preserveAspectRatio="none" style={{ ...waveLayer, opacity: 0.33, height: '100%' }}>
        <path d={wave} fill={cssColor(0xff57d0ab)} />
      </svg>
      <svg className="check-stand-wave check-stand-wave-fast" viewBox="0 0 1200 100" preserveAspectRatio="none" style={{ ...waveLayer, height: '88%' }}>
        <defs>
          <linearGradient id="check-stand-green" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={cssColor(0xff57d0ab)} />
            <stop offset="1" stopColor={cssColor(0xff19cf8b)} />
          </linearGradient>
        </defs>
        <path d={wave} fill="url(#check-stand-green)" />
      </svg>
    </div>
  );
}

/**
 * Placed in a style element by `buildBody`, since keyframes and media queries cannot be written as
 * inline styles.
 */
const WAVE_CSS = `
@keyframes check-stand-wave { from { transform: translateX(0); } to { transform: translateX(-50%); } }
.check-stand-wave { animation: check-stand-wave linear infinite; }
.check-stand-wave-slow { animation-duration: 9s; }
.check-stand-wave-fast { animation-duration: 5s; }
@media (prefers-reduced-motion: reduce) { .check-stand-wave { animation: none; } }
`;

/**
 * The double width belongs to the -50% shift in the keyframes. In a header 400 wide the layer is
 * 800 and moves 400, so at the end its right half fills the header and no bare edge shows.
 */
const waveLayer: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '200%' };

/**
 * The shared style is spread first, so this background wins over one it may contain.
 */
const barStyle: CSSProperties = {
  ...pinnedBarStyle,
  background: `linear-gradient(to bottom right, ${cssColor(0xff57d0ab)}, ${cssColor(0xff19cf8b)})`,
};

const barTitle: CSSProperties = { flex: 1, textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const amountStyle: CSSProperties = { position: 'absolute', top: 15, left: 0, right: 0, textAlign: 'center', color: '#fff', whiteSpace: 'nowrap' };

/**
 * Sticks right below the pinned bar, safe area included. The white background and the z-index hide
 * the rows that scroll beneath it.
 */
const sectionHeader: CSSProperties = {
  position: 'sticky',
  top: `calc(${ZELK_TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
  zIndex: 2,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  background: '#fff',
  color: cssColor(0xff666666),
  fontSize: 14,
  borderBottom: `0.5px solid ${cssColor(0xfff2f2f2)}`,
};

const rowStyle: CSSProperties = {
  height: 51,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 16px',
  borderBottom: `0.5px solid ${cssColor(0xfff2f2f2)}`,
  cursor: 'pointer',
};

/**
 * `minWidth: 0` lets the flex item shrink below its text width, without which the ellipsis would
 * not appear. `pre` keeps the title on one line with its spaces intact.
 */
const rowTitle: CSSProperties = { flex: 1, minWidth: 0, color: cssColor(0xff333333), fontSize: 14, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The height adds up from 10 of padding, the 40-high button and 16 left free below it; a change to
 * the button's height has to be made here as well.
 */
const bottomBar: CSSProperties = { height: 66, boxSizing: 'border-box', padding: '10px 16px 0', background: '#fff' };
