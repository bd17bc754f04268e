// Changing the sign-in password: the old password and the new one twice, judged by the server;
// a change signs the diner out.
import type { ReactNode } from 'react';
import { UserUpdatePwApi } from '../../api/user_update_pw_api';
import type { AppState } from '../../app/app_state';
import { UserUpdatePwReqBean } from '../../bean/user_update_pw_req_bean';
import { AppStrings } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { AppTextField } from '../../views/app_text_field';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { ZelkFocusNode } from '../../zelk_uikit/zelk_focus_node';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar } from '../../zelk_uikit/zelk_keyboard_toolbar';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { signOut } from './sign_out';

/**
 * Collects three texts in one request bean and sends them when the button is tapped. Each
 * keystroke writes straight into the bean, and a rebuild hands the bean's texts back to the
 * fields. The submit step guards itself with a flag, keeps the loading indicator up during the
 * request, then either signs out or gives the button back. The repeated password is not compared
 * here, so a mismatch also goes out and the reply decides.
 */
const MAX_LENGTH = 20;

export class ModifyPasswordPage extends AppPageState {
  /** The texts as typed; a field never typed stays absent and is sent as null. */
  readonly request = new UserUpdatePwReqBean();
  /**
   * Held by the page so that rebuilds reuse the same nodes. The order is old, new, repeat, which
   * the body relies on when it takes them apart.
   */
  private readonly focusNodes = [new ZelkFocusNode(), new ZelkFocusNode(), new ZelkFocusNode()] as const;
  /** The change is on its way. */
  private sending = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).modifyPw;
  }

  async submit(): Promise<void> {
    this.closeKeyboard();
    // The button is disabled only by the rebuild below, so a second call arriving before that is
    // stopped here.
    if (this.sending) return;
    this.sending = true;
    this.rebuild();
    const context = this.buildContext;
    this.showLoading();
    const data = await new UserUpdatePwApi(context).start({ params: this.request.toJson() });
    this.hideLoading();
    // Shown for success and refusal alike, and before the sign-out starts.
    if (data.message) ZelkToast.showMessage({ msg: data.message, context });
    if (data.success) {
      // Returns with the flag still set, so the button stays disabled while the diner is signed
      // out.
      await signOut(context);
      return;
    }
    // Reached after a refusal: the typed texts are still in the bean, and the button works again
    // after the rebuild.
    this.sending = false;
    this.rebuild();
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const [old, next, again] = this.focusNodes;
    const field = (title: string, focusNode: ZelkFocusNode, label: string | undefined, onChanged: (text: string) => void) =>
      AppTextField.modify({ title, hint: strings.pleaseInput, focusNode, label, maxLength: MAX_LENGTH, onChanged });
    return (
      <div data-testid="modify-password-page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, paddingBottom: 56 }}>
          <ZelkKeyboardToolbar>
            <ZelkFormKeyboardContent
              config={(c) => ZelkKeyboardActions.setKeyboardActions({ context: c, actions: this.focusNodes.map((focusNode) => ZelkKeyboardActions.close({ focusNode })) })}
            >
              {field(strings.oldPw, old, this.request.beforepass, (t) => { this.request.beforepass = t; })}
              {field(strings.newPw, next, this.request.password, (t) => { this.request.password = t; })}
              {field(strings.inputAgain, again, this.request.newpassword, (t) => { this.request.newpassword = t; })}
            </ZelkFormKeyboardContent>
          </ZelkKeyboardToolbar>
        </div>
        <div style={{ height: 40, margin: '0 16px 16px' }}>
          {AppButton.themeGradient({
            title: strings.ok,
            onPressed: this.sending ? undefined : () => void this.submit(),
            constraints: { minWidth: 0, maxWidth: Infinity, minHeight: 40, maxHeight: 40 },
          })}
        </div>
      </div>
    );
  }
}
