// Setting or changing the payment password: one page per step (the current password, the new
// one, the new one again), each step replacing the one before, so back returns to the opener.
import type { CSSProperties, ReactNode } from 'react';
import { CheckPasswordApi } from '../../api/check_password_api';
import { SetPasswordApi } from '../../api/set_password_api';
import { UpdatePasswordApi } from '../../api/update_password_api';
import { PAY_PASSWORD_BEAN, PAY_PASSWORD_FLOW, PAY_PASSWORD_TYPE } from '../../app/app_route_keys';
import { RefreshPasswordAction, type AppState } from '../../app/app_state';
import { PayPasswordReqBean } from '../../bean/pay_password_req_bean';
import { PayPasswordType } from '../../bean/pay_password_type';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings, type AppStringBase } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { FitText } from '../../views/account/fit_text';
import { PinField } from '../../views/pin_field';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { PayPasswordFlow } from './pay_password_flow';

export interface PayPasswordPageProps {
  type: PayPasswordType;
  payPasswordBean?: PayPasswordReqBean;
  /** The running flow this step belongs to; none opens a fresh flow. */
  flow?: string;
}

/** The step of one page. */
export enum PayPasswordStatus {
  /** The current password, checked by the server. */
  update = 'update',
  /** The new password, first entry. */
  confirm = 'confirm',
  /** The new password again. */
  complete = 'complete',
}

const filled = (text: string | undefined) => text !== undefined && text !== '';

export function payPasswordStep(type: PayPasswordType, record: PayPasswordReqBean): PayPasswordStatus {
  if (type === PayPasswordType.set) return filled(record.pwd) ? PayPasswordStatus.complete : PayPasswordStatus.confirm;
  if (!filled(record.old_pwd)) return PayPasswordStatus.update;
  return filled(record.new_pwd) ? PayPasswordStatus.complete : PayPasswordStatus.confirm;
}

/** The step's title and hint line. */
export function payPasswordTexts(step: PayPasswordStatus, strings: AppStringBase): { title: string; hint: string } {
  switch (step) {
    case PayPasswordStatus.update:
      return { title: strings.changePaymentPassword, hint: strings.pleaseEnterPaymentPasswordToVerifyIdentity };
    case PayPasswordStatus.confirm:
      return { title: strings.setUpPaymentPassword, hint: strings.pleaseEnterPaymentPasswordForPaymentVerification };
    case PayPasswordStatus.complete:
      return { title: strings.setUpPaymentPassword, hint: strings.pleaseFillInAgainToConfirm };
  }
}

export class PayPasswordPage extends AppPageState<PayPasswordPageProps> {
  private flowKey = '';
  record = new PayPasswordReqBean();
  /** A request of this step is on its way: further entries wait for its answer. */
  private busy = false;
  /** The next step took over the flow. */
  private handedOn = false;

  override initState(): void {
    super.initState();
    const running = PayPasswordFlow.of(this.props.flow);
    if (running && this.props.flow) {
      this.flowKey = this.props.flow;
      this.record = running;
    } else {
      ({ key: this.flowKey, record: this.record } = PayPasswordFlow.start(this.props.payPasswordBean));
    }
  }

  override dispose(): void {
    super.dispose();
    // Left by back or a cleared stack: the flow is abandoned with its digits.
    if (!this.handedOn) PayPasswordFlow.end(this.flowKey);
  }

  override appBarTitle(_context: BuildContext<AppState>): string {
    return ' ';
  }

  get step(): PayPasswordStatus {
    return payPasswordStep(this.props.type, this.record);
  }

  private toast(message: string | undefined): void {
    if (message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  /** Hands the flow on with `change` applied to a copy: this page, still leaving, keeps its step. */
  private nextStep(change: Partial<Pick<PayPasswordReqBean, 'pwd' | 'old_pwd' | 'new_pwd'>>): void {
    this.handedOn = true;
    const { pwd, old_pwd, new_pwd } = this.record;
    PayPasswordFlow.put(this.flowKey, new PayPasswordReqBean({ pwd, old_pwd, new_pwd, ...change }));
    void AppNavigator.popAndPushNamed(this.buildContext, '/pay/password', {
      params: {
        [PAY_PASSWORD_TYPE]: String(this.props.type),
        [PAY_PASSWORD_BEAN]: JSON.stringify(new PayPasswordReqBean().toJson()),
        [PAY_PASSWORD_FLOW]: this.flowKey,
      },
    });
  }

  onPin = async (pin: string): Promise<void> => {
    this.closeKeyboard();
    if (this.busy || this.handedOn) return;
    const context = this.buildContext;
    const setting = this.props.type === PayPasswordType.set;
    switch (this.step) {
      case PayPasswordStatus.update: {
        this.busy = true;
        const data = await new CheckPasswordApi(context).start({ params: new PayPasswordReqBean({ pwd: pin }).toJson() });
        this.busy = false;
        if (!data.success) {
          this.toast(data.message);
          return;
        }
        this.nextStep({ old_pwd: pin });
        return;
      }
      case PayPasswordStatus.confirm:
        this.nextStep(setting ? { pwd: pin } : { new_pwd: pin });
        return;
      case PayPasswordStatus.complete: {
        if (pin !== (setting ? this.record.pwd : this.record.new_pwd)) {
          this.toast(AppStrings.getLocale(context).thePasswordsEnteredTwiceAreInconsistent);
          return;
        }
        this.busy = true;
        const api = setting ? new SetPasswordApi(context) : new UpdatePasswordApi(context);
        const data = await api.start({ params: this.record.toJson() });
        this.busy = false;
        this.toast(data.message);
        if (!data.success) return;
        if (setting) this.mStore.dispatch(RefreshPasswordAction({ setPassword: true }));
        PayPasswordFlow.end(this.flowKey);
        if (this.mounted) AppNavigator.pop(context);
      }
    }
  };

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const { title, hint } = payPasswordTexts(this.step, AppStrings.getLocale(context));
    return (
      <div data-testid="pay-password-page" data-step={this.step} style={{ padding: '0 60px' }}>
        <div style={{ height: 64 }} />
        <FitText testId="pay-password-title" text={title} size={27} style={line} />
        <div style={{ height: 4 }} />
        <FitText testId="pay-password-hint" text={hint} size={16} style={line} />
        <div style={{ height: 80 }} />
        <PinField label={hint} onPin={(pin) => void this.onPin(pin)} />
      </div>
    );
  }
}

const line: CSSProperties = { color: cssColor(0xff333333) };
