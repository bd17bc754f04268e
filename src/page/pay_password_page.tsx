// Setting or changing the payment password. Stands in until the feature is built: it shows its title.
import type { PayPasswordReqBean } from '../bean/pay_password_req_bean';
import { PayPasswordType } from '../bean/pay_password_type';
import type { AppStringBase } from '../string/app_strings';
import { PlaceholderPageState } from './placeholder_page_state';

export interface PayPasswordPageProps {
  type: PayPasswordType;
  payPasswordBean?: PayPasswordReqBean;
}

export class PayPasswordPage extends PlaceholderPageState<PayPasswordPageProps> {
  override pageTitle(strings: AppStringBase): string {
    return this.props.type === PayPasswordType.update ? strings.changePaymentPassword : strings.setUpPaymentPassword;
  }
}
