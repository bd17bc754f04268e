// The wallet amount dialog of the checkstand: how much of a combined payment the wallet pays.
// It answers whether the wallet covers the whole amount due and, when it does not, the wallet's
// share.
import { Component, type CSSProperties, type ReactNode } from 'react';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { MoneyUtils } from '../../utils/money_utils';
import { showZelkDialog, ZelkBaseDialog } from '../../zelk_dialog/zelk_dialog';
import { BARE_BUTTON_STYLE } from '../../zelk_uikit/bare_button_style';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkCheckBox } from '../../zelk_uikit/zelk_check_box';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { AppButton } from '../app_button';
import { AppTextField } from '../app_text_field';

/** `whole`: the wallet pays everything; else `wallet` is its share. */
export type WalletDialogCallback = (whole: boolean, wallet: number) => void;

/**
 * What the caller supplies; the view inside the dialog receives the same values.
 */
export interface WalletDialogProps {
  /** The amount due. */
  amount: number;
  /**
   * What the wallet holds. It may be more or less than the amount due.
   */
  balance: number;
  /**
   * Called once the user confirms an accepted amount, just before the dialog closes; dismissing
   * the dialog does not call it.
   */
  callback: WalletDialogCallback;
}

/**
 * The outer shell gives the dialog its label and width. The entry itself lives in
 * `WalletDialogView`, which has its own state and closes the dialog through the instance passed to
 * it.
 */
export class WalletDialog extends ZelkBaseDialog<WalletDialogProps> {
  /**
   * The promise belongs to the dialog being shown; the chosen amount comes through `callback`
   * instead.
   */
  static show(context: BuildContext, props: WalletDialogProps): Promise<unknown> {
    return showZelkDialog({ context, builder: () => <WalletDialog {...props} /> });
  }

  override getSemanticLabel(context: BuildContext): string {
    return AppStrings.getLocale(context).pleaseSelectTheBalanceYouWantToPay;
  }

  override getWidthFactor(): number {
    return 0.85;
  }

  override buildBody(context: BuildContext): ReactNode {
    // Passes itself down, since the view has to close the dialog both from the close control and
    // after confirming.
    return <WalletDialogView {...this.props} context={context} dialog={this} />;
  }
}

interface WalletDialogViewProps extends WalletDialogProps {
  context: BuildContext;
  dialog: ZelkBaseDialog<WalletDialogProps>;
}

interface WalletDialogViewState {
  /** The field's text; none at first. */
  amountText: string;
  /**
   * Whether the wallet covers everything, as of the start or the last edit. Ticking the box does
   * not update it, so `confirm` works it out again when the box is ticked.
   */
  whole: boolean;
  /** "全部余额" is ticked. */
  check: boolean;
}

/**
 * The tick and the text are separate: a ticked box with no text means the full balance, a ticked
 * box with text keeps that text, and an unticked box needs a positive amount.
 */
export class WalletDialogView extends Component<WalletDialogViewProps, WalletDialogViewState> {
  constructor(props: WalletDialogViewProps) {
    super(props);
    // Starts ticked and empty, so confirming at once uses the wallet as far as it goes: due 20
    // with a balance of 30 covers all, due 100 with 30 does not.
    this.state = { amountText: '', whole: MoneyUtils.compare(props.balance, props.amount) >= 0, check: true };
  }

  /** The field's limit: the wallet cannot pay more than it holds nor more than is due. */
  get limit(): number {
    const { balance, amount } = this.props;
    // With 100 due and 30 held the limit is 30; with 20 due and 30 held it is 20.
    return MoneyUtils.compare(balance, amount) <= 0 ? balance : amount;
  }

  /**
   * An arrow property keeps `this` bound when the field calls it. With 100 due and 30 held, "12.5"
   * unticks the box, while "30.00" reaches the limit and ticks it, yet `whole` stays false because
   * 30 is below 100.
   */
  private changed = (text: string): void => {
    // An empty text counts as 0.
    this.setState({
      amountText: text,
      check: MoneyUtils.compare(text, this.limit) >= 0,
      whole: MoneyUtils.compare(text, this.props.amount) >= 0,
    });
  };

  /**
   * Settles the answer in three steps: refuse when there is nothing to pay with, let a ticked box
   * decide coverage, then report and close.
   */
  private confirm = (): void => {
    const { context, balance, amount, callback, dialog } = this.props;
    // Local copies, adjusted below for the answer only; the state and the field stay as they are.
    let { amountText, whole } = this.state;
    const positive = (text: string) => MoneyUtils.compare(text, 0) > 0;
    // Refused only when the box is unticked too, since a ticked box gives an empty field a
    // meaning. The early return leaves the dialog open for another try.
    if (!positive(amountText) && !this.state.check) {
      ZelkToast.showMessage({ msg: AppStrings.getLocale(context).enterTheBalanceToBePaid, context });
      return;
    }
    if (this.state.check) {
      // Balance against amount due decides here, not the text: ticked with 30 held and 20 due is
      // whole, whatever was typed.
      whole = MoneyUtils.compare(balance, amount) >= 0;
      // Only an empty or zero field is replaced by the balance. With 100 due and 30 held, no text
      // answers 30, but a typed 5 followed by a tick still answers 5.
      if (!whole && !positive(amountText)) amountText = String(balance);
    }
    // The share is reported as 0 when the wallet pays everything, so the caller must read `whole`
    // first and not take 0 as paying nothing.
    callback(whole, whole ? 0 : MoneyUtils.of(amountText).toNumber());
    dialog.close(context);
  };

  override render(): ReactNode {
    const { context, balance, dialog } = this.props;
    const strings = AppStrings.getLocale(context);
    const { amountText, check } = this.state;
    return (
      <div data-testid="wallet-dialog" style={panel}>
        <button type="button" aria-label="关闭" data-testid="wallet-dialog-close" onClick={() => dialog.close(context)} style={closeButton}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke={cssColor(0xff999999)} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div style={{ color: cssColor(0xff333333), fontSize: 15, textAlign: 'center', padding: '0 36px' }}>{strings.pleaseSelectTheBalanceYouWantToPay}</div>
        <div style={{ height: 40 }} />
        <div style={{ padding: '0 20px' }}>
          {AppTextField.wallet({ hint: strings.enterTheBalanceToBePaid, label: amountText, max: this.limit, onChanged: this.changed })}
        </div>
        <div style={balanceRow}>
          <span data-testid="wallet-dialog-balance" style={balanceText}>
            {`余额：${FormatUtils.money2String(balance)}`}
          </span>
          <ZelkCheckBox value={check} isCircle width={9} semanticLabel={`余额：${FormatUtils.money2String(balance)}`} onChanged={() => this.setState({ check: true })} />
          <button type="button" data-testid="wallet-dialog-full" onClick={() => this.setState({ check: true, amountText: '' })} style={fullButton}>
            {strings.fullBalance}
          </button>
        </div>
        <div style={{ height: 40, padding: '0 20px' }}>
          {AppButton.themeGradient({ title: strings.continueToPay, onPressed: this.confirm, constraints: { minWidth: 0, maxWidth: Infinity, minHeight: 40, maxHeight: 40 } })}
        </div>
      </div>
    );
  }
}

/**
 * Positioned so that the close button is placed against the panel.
 */
const panel: CSSProperties = { position: 'relative', background: '#fff', borderRadius: 4, padding: '24px 0 24px' };

/**
 * Reaches 35 in from the right edge (15 + 20), just inside the title's side padding of 36, so a
 * long title does not run under it.
 */
const closeButton: CSSProperties = { ...BARE_BUTTON_STYLE, position: 'absolute', top: 10, right: 15, width: 20, height: 20, padding: 0 };

const balanceRow: CSSProperties = { display: 'flex', alignItems: 'center', margin: '5px 20px 20px' };

/**
 * Takes the space left by the tick box and the button; `minWidth: 0` lets a long balance shrink to
 * an ellipsis instead of pushing them out.
 */
const balanceText: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: cssColor(0xff333333),
  fontSize: 14,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const fullButton: CSSProperties = { ...BARE_BUTTON_STYLE, padding: '4px 0 4px 2px', color: cssColor(0xff333333), fontSize: 14 };
