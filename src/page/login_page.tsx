// The sign-in page: the privacy consent on every visit, phone and password, the consent toggle;
// a successful sign-in stores the user, fetches the profile and opens the home page.
import type { CSSProperties, ReactNode } from 'react';
import { AppPages } from '../app/app_pages';
import { WEB_TITLE, WEB_URL } from '../app/app_route_keys';
import type { AppState } from '../app/app_state';
import { LoginReqBean } from '../bean/login_req_bean';
import { UserBean } from '../bean/user_bean';
import { AppConfigs } from '../config/app_configs';
import { exitApp } from '../platform/app_exit';
import { AppNavigator } from '../router/app_navigator';
import { AppStrings } from '../string/app_strings';
import { resetPayUtils } from '../utils/pay_reset';
import { AppButton } from '../views/app_button';
import { AppPageState } from '../views/app_page_state';
import { DialogWidget } from '../views/DialogWidget';
import { AppTextField } from '../views/app_text_field';
import { closeZelkDialog, showZelkDialog } from '../zelk_dialog/zelk_dialog';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ZelkFocusNode } from '../zelk_uikit/zelk_focus_node';
import { ZelkImage } from '../zelk_uikit/zelk_image';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar } from '../zelk_uikit/zelk_keyboard_toolbar';
import { ZelkRadio } from '../zelk_uikit/zelk_radio';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { LocalStorage } from '../zelk_utils/local_storage';
import { prefetchPages } from '../app/page_prefetch';
import type { MainPage } from './main_page';
import { switchHttpLog } from '../app/http_log_switch';

/** Written by no part of the app, so the consent dialog opens on every visit. */
export const AGREEMENT_KEY = 'AGREEMENT_KEY';
export const PASSWORD_MAX_LENGTH = 20;

export const PRIVACY_DIALOG_TITLE = '隐私协议';
export const PRIVACY_DIALOG_CONTENT = '为提供良好的体验，' + 'Vindelo餐饮将收集您的相关信息并保密存储，' + '如继续使用Vindelo餐饮客户端，表示您已同意并接受';

/**
 * The sign-in's two requests with the request framework under them. The page shows nothing of
 * them, so they load once the diner types (at the latest with the tap), not with the page.
 */
function signInApis() {
  return switchHttpLog().then(() => Promise.all([import('../api/login_api'), import('../api/user_api')]))
    .then(([{ LoginApi }, { UserApi }]) => ({ LoginApi, UserApi }));
}

/**
 * The home page, as the stack's only page. With its code there (it loads as the diner types),
 * its first requests go out with the navigator's delay.
 */
function openHome(context: BuildContext<AppState>): void {
  const home = AppPages.MainPage.loaded as typeof MainPage | null;
  if (home) home.open(context);
  else AppNavigator.navigateTo(context, '/main', { replace: true, clearStack: true });
}

export class LoginPage extends AppPageState {
  readonly phoneFocus = new ZelkFocusNode();
  readonly passwordFocus = new ZelkFocusNode();
  loginReq = new LoginReqBean();
  agreed = false;
  /** The deletion of the stored rows started when the page opened; an insert waits for it. */
  private deletion: Promise<unknown> = Promise.resolve();
  /** A sign-in is under way: further taps on the button wait for it. */
  private signingIn = false;
  /** What the sign-in needs has started loading (see prepareSignIn). */
  private prepared = false;

  override get isExitApp(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.deletion = UserBean.delete().catch((e: unknown) => console.error('stored user not deleted', e));
    AppConfigs.isRelease = false;
    // Nothing of the account signed out may still run: the password-flag retry, a pending hand-off.
    // The service loads only where it is used, so a first visit has nothing to reset.
    resetPayUtils();
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    void LocalStorage.get({ key: AGREEMENT_KEY })
      .catch(() => null)
      .then((agreement) => {
        if (this.mounted && !agreement) this.showPrivacyDialog(context);
      });
  }

  private showPrivacyDialog(context: BuildContext<AppState>): void {
    void showZelkDialog({
      context,
      barrierDismissible: false,
      builder: (dialogContext) => (
        <DialogWidget
          title={PRIVACY_DIALOG_TITLE}
          content={PRIVACY_DIALOG_CONTENT}
          agreementContent="《隐私协议》"
          cancelText="拒绝"
          confirmText="同意"
          cancelFun={() => {
            closeZelkDialog(dialogContext);
            void exitApp();
          }}
          confirmFun={() => {
            void import('../utils/pay_utils').then(({ PayUtils }) => PayUtils.init());
            closeZelkDialog(dialogContext);
          }}
        />
      ),
    });
  }

  private toast(msg: string | undefined): void {
    if (msg) ZelkToast.showMessage({ msg, context: this.buildContext });
  }

  /**
   * What the sign-in and the home page after it need starts loading once the diner types (at
   * the latest with the tap), so that both go at once; until then the page fetches only what it
   * shows.
   */
  private prepareSignIn(): void {
    if (this.prepared) return;
    this.prepared = true;
    void signInApis().catch(() => { /* the tap loads them again and reports it */ });
    void UserBean.prepareSealing().catch(() => { /* the sign-in's own sealing reports it */ });
    void prefetchPages(['/main']);
  }

  /** The sign-in button. */
  async login(): Promise<void> {
    this.closeKeyboard();
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    if (!this.agreed) {
      this.toast(strings.userPrivacyAgreementTips1);
      return;
    }
    if (!this.loginReq.password) {
      this.toast(strings.pleaseEnterYourPassword);
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn(context);
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(context: BuildContext<AppState>): Promise<void> {
    const strings = AppStrings.getLocale(context);
    this.showLoading();
    this.prepareSignIn();
    let apis: Awaited<ReturnType<typeof signInApis>>;
    try {
      apis = await signInApis();
    } catch (e) {
      console.error('sign-in code not loaded', e);
      this.hideLoading();
      this.toast(strings.networkError);
      return;
    }
    const { LoginApi, UserApi } = apis;
    // The phone is sent as typed, also when nothing was typed.
    const params = { ...this.loginReq.toJson(), phone: this.loginReq.phone ?? '' };
    const login = await new LoginApi(context).start({ params });
    if (!login.success) {
      this.hideLoading();
      this.toast(login.message);
      return;
    }
    const token = login.result;
    // A fresh record: nothing of an account signed in before may travel with the new token.
    const user = new UserBean({ token });
    // Requests read the token from the store: published now, the profile request carries it.
    user.refreshUser(context.store);
    const profileReply = new UserApi(context).start({ params: {} });
    // One write, once the profile has answered: the row with the token and the profile (or the
    // token alone when the profile fails, so that row stays stored). The diner counts as signed
    // in only once it is stored.
    const profile = await profileReply;
    const signedIn = profile.success ? profile.result : undefined;
    if (signedIn) signedIn.token = token;
    let stored: UserBean;
    try {
      await this.deletion;
      // Also on a retry after a failed profile request: the row of that attempt must go, or
      // the next start would read it instead of this one.
      stored = await (signedIn ?? user).replaceAll();
    } catch (e) {
      console.error('signed-in user not stored', e);
      this.hideLoading();
      this.toast(strings.loginFailed);
      return;
    }
    this.hideLoading();
    if (!stored.isToken()) {
      this.toast(login.message);
      return;
    }
    if (!signedIn) {
      this.toast(profile.message);
      return;
    }
    signedIn.refreshUser(context.store);
    openHome(context);
  }

  private openAgreement(context: BuildContext<AppState>): void {
    AppNavigator.navigateTo(context, '/web', {
      params: { [WEB_TITLE]: AppStrings.getLocale(context).userPrivacyAgreement, [WEB_URL]: AppConfigs.getAgreementUrl() },
    });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const icon = (name: string) => ZelkImage.local({ name, width: 24, height: 24, fit: 'contain' });
    return (
      <div data-testid="login-page" style={{ position: 'relative', flex: 1, minHeight: '100%' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {ZelkImage.local({ name: 'icon_login_bg.png', width: '100%', height: '100%', fit: 'cover' })}
        </div>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: 'auto 0', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <ZelkKeyboardToolbar>
            <ZelkFormKeyboardContent
              config={(c) => ZelkKeyboardActions.setKeyboardActions({
                context: c,
                actions: [
                  ZelkKeyboardActions.close({ focusNode: this.phoneFocus }),
                  ZelkKeyboardActions.close({ focusNode: this.passwordFocus }),
                ],
              })}
            >
              <div style={columnStyle}>
                <div style={{ width: 170, height: 64, alignSelf: 'flex-start' }}>
                  {ZelkImage.local({ name: 'icon_small.png', width: 170, height: 64, fit: 'contain', alignment: 'left center' })}
                </div>
                <div style={{ margin: '88px 48px' }}>
                  {AppTextField.login({
                    hint: strings.pleaseEnterPhoneNumber,
                    label: this.loginReq.phone,
                    icon: icon('icon_login_account.png'),
                    focusNode: this.phoneFocus,
                    onChanged: (text) => { this.loginReq.phone = text; this.prepareSignIn(); },
                    onEditingComplete: () => this.closeKeyboard(),
                  })}
                  <div style={{ height: 30 }} />
                  {AppTextField.login({
                    hint: strings.pleaseEnterYourPassword,
                    label: this.loginReq.password,
                    icon: icon('icon_login_password.png'),
                    maxLength: PASSWORD_MAX_LENGTH,
                    obscureText: true,
                    focusNode: this.passwordFocus,
                    onChanged: (text) => { this.loginReq.password = text; this.prepareSignIn(); },
                    onEditingComplete: () => this.closeKeyboard(),
                  })}
                </div>
                <div data-testid="login-button" style={{ margin: '0 48px', height: 44 }}>
                  {AppButton.theme({ title: strings.login, onPressed: () => { void this.login(); } })}
                </div>
                <div style={{ margin: '16px 48px 0', display: 'flex', alignItems: 'center' }}>
                  <ZelkRadio
                    value={this.agreed}
                    size={16}
                    borderWidth={1.5}
                    innerSize={8}
                    color={0x00000000}
                    selectedColor={0xff18c182}
                    unselectedColor={0xff9e9e9e}
                    semanticLabel={strings.userPrivacyAgreementTips2}
                    onChanged={(value) => this.rebuild(() => { this.agreed = value; })}
                  />
                  <span style={{ width: 4 }} />
                  <span
                    role="link"
                    data-testid="login-agreement"
                    onClick={() => this.openAgreement(context)}
                    style={{ color: '#b6b6b6', fontSize: 12, cursor: 'pointer' }}
                  >
                    {strings.userPrivacyAgreementTips2}
                  </span>
                </div>
              </div>
            </ZelkFormKeyboardContent>
          </ZelkKeyboardToolbar>
          </div>
        </div>
      </div>
    );
  }
}

const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column' };
