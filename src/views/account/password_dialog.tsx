// The payment-password dialog: a title, a close control and the six-cell PIN field. The first
// six digits typed are handed to `onPin` and the dialog closes.
import type { CSSProperties, ReactNode } from 'react';
import { AppStrings } from '../../string/app_strings';
import { ZelkBaseDialog } from '../../zelk_dialog/zelk_dialog';
import { BARE_BUTTON_STYLE } from '../../zelk_uikit/bare_button_style';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { PinField } from '../pin_field';

/**
 * The dialog reports a PIN only through this callback; closing it by the control calls nothing.
 */
export interface PasswordDialogProps {
  onPin: (pin: string) => void;
}

/**
 * Collects the PIN and passes it on without checking it. The check, the loading state and any
 * error message are left to the caller.
 */
export class PasswordDialog extends ZelkBaseDialog<PasswordDialogProps> {
  /**
   * Set once a PIN has been handed over, so one dialog reports at most one. It is a plain field
   * because nothing drawn depends on it.
   */
  private reported = false;

  override getSemanticLabel(context: BuildContext): string {
    return AppStrings.getLocale(context).pleaseEnterPaymentPassword;
  }

  /**
   * Takes 85% of the width available to the dialog.
   */
  override getWidthFactor(): number {
    return 0.85;
  }

  override buildBody(context: BuildContext): ReactNode {
    // The same text serves as heading, accessible name of the panel and label of the field.
    const title = AppStrings.getLocale(context).pleaseEnterPaymentPassword;
    return (
      <div data-testid="password-dialog" aria-label={title} style={panel}>
        <div style={header}>
          <span style={titleStyle}>{title}</span>
          <button type="button" aria-label="关闭" data-testid="password-dialog-close" onClick={() => this.close(context)} style={closeButton}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke={cssColor(0xff999999)} strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div style={{ padding: '24px 20px 32px' }}>
          <PinField
            label={title}
            onPin={(pin) => {
              // Guards against the field reporting again before the closing dialog is gone; a
              // second call would start a second check.
              if (this.reported) return;
              this.reported = true;
              // The PIN goes out before the dialog closes, so code waiting for the close already
              // has it and can tell entry from dismissal.
              this.props.onPin(pin);
              this.close(context);
            }}
          />
        </div>
      </div>
    );
  }
}

const panel: CSSProperties = { background: '#fff', borderRadius: 4, display: 'flex', flexDirection: 'column' };

/**
 * Positioned so that the close button is placed against it. The button reaches 34 in from the
 * right edge (10 + 24), so the side padding of 44 keeps the title clear of it, and being equal on
 * both sides keeps the title centred.
 */
const header: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px 44px 0' };

const titleStyle: CSSProperties = {
  color: cssColor(0xff333333),
  fontSize: 16,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Taken out of the flow, so the button does not push the title off centre.
 */
const closeButton: CSSProperties = { ...BARE_BUTTON_STYLE, position: 'absolute', top: 10, right: 10, width: 24, height: 24, padding: 0 };
