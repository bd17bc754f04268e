// The settings: the payment password (set or change), the agreement, the contact number, the
// sign-in password and signing out.
import type { CSSProperties, ReactNode } from 'react';
import { PAY_PASSWORD_BEAN, PAY_PASSWORD_TYPE, WEB_TITLE, WEB_URL } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import { PayPasswordReqBean } from '../../bean/pay_password_req_bean';
import { PayPasswordType } from '../../bean/pay_password_type';
import { AppConfigs } from '../../config/app_configs';
import { launchUrl } from '../../platform/url_launcher';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { BARE_BUTTON_STYLE } from '../../zelk_uikit/bare_button_style';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { signOut } from './sign_out';

/** The dial address of a contact number: "tel:" and the number without its outer blanks. */
export function dialUrl(phone: string): string {
  // Only the outer blanks go: " 400-800-1234 " gives "tel:400-800-1234", with its dashes kept.
  return `tel:${phone.trim()}`;
}

/**
 * Equal minimum and maximum heights fix the button at 40, the height of the box around it, while
 * the width may grow as far as the parent allows.
 */
const FULL_WIDTH = { minWidth: 0, maxWidth: Infinity, minHeight: 40, maxHeight: 40 };

/**
 * Keeps no copy of the payment-password flag: the row's title and the page it opens both read the
 * store, so they follow a password set elsewhere in the app.
 */
export class SettingPage extends AppPageState {
  /** Signing out has begun. */
  private leaving = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).setting;
  }

  override get bgColor(): number {
    // The alpha byte comes first, so ff makes the colour opaque. The rows draw their bottom border
    // in the same value.
    return 0xfff7f7f7;
  }

  /**
   * Reads the flag at the tap, not from the last build. No flow key is passed, so the password
   * page begins a fresh flow. With the empty bean that flow starts at the first entry of a new
   * password when setting one, and at the current password when changing it.
   */
  private openPayPassword(): void {
    const isSet = this.mStore.getState().setPassword;
    AppNavigator.navigateTo(this.buildContext, '/pay/password', {
      params: {
        [PAY_PASSWORD_TYPE]: String(isSet ? PayPasswordType.update : PayPasswordType.set),
        [PAY_PASSWORD_BEAN]: JSON.stringify(new PayPasswordReqBean().toJson()),
      },
    });
  }

  /**
   * Serves two rows, the agreement's own and the contact row outside its number.
   */
  private openAgreement(): void {
    const strings = AppStrings.getLocale(this.buildContext);
    AppNavigator.navigateTo(this.buildContext, '/web', {
      params: { [WEB_TITLE]: strings.userPrivacyAgreement, [WEB_URL]: AppConfigs.getAgreementUrl() },
    });
  }

  /**
   * The flag is set before signOut starts and is not reset on this page, so a second tap while it
   * is still running does nothing.
   */
  private exit(): void {
    if (this.leaving) return;
    this.leaving = true;
    void signOut(this.buildContext);
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    // Read once per build, so the number on the button and the number it dials are the same.
    const phone = AppConfigs.getContactPhone();
    const isSet = this.mStore.getState().setPassword;
    return (
      <div data-testid="setting-page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <SettingRow testId="setting-pay-password" title={isSet ? strings.changePaymentPassword : strings.setUpPaymentPassword} onTap={() => this.openPayPassword()} trailing={<Arrow />} />
        <SettingRow testId="setting-agreement" title={strings.userPrivacyAgreement} onTap={() => this.openAgreement()} trailing={<Arrow />} />
        <SettingRow
          testId="setting-contact"
          title={strings.contactUs}
          onTap={() => this.openAgreement()}
          trailing={
            <button
              type="button"
              data-testid="setting-contact-phone"
              onClick={(e) => {
                // The button lies inside the row, whose handler would otherwise open the agreement
                // on the same tap.
                e.stopPropagation();
                // The button shows the number as configured; only the dialled address is trimmed.
                // The launch is not awaited, as nothing on the page depends on its outcome.
                void launchUrl(dialUrl(phone));
              }}
              style={phoneButton}
            >
              {phone}
            </button>
          }
        />
        <div style={{ flex: 1 }} />
        <div style={{ padding: '0 16px 32px' }}>
          <div style={{ height: 40 }}>{AppButton.themeGradient({ title: strings.modifyPw, onPressed: () => AppNavigator.navigateTo(context, '/my/setting/modifyPw'), constraints: FULL_WIDTH })}</div>
          <div style={{ height: 40, marginTop: 10 }}>{AppButton.themeBorder({ title: strings.exit, onPressed: () => this.exit() })}</div>
        </div>
      </div>
    );
  }
}

/**
 * The title takes all the width left over, which pushes the trailing part to the right edge, and
 * its minimum width of 0 lets a long title shrink instead of forcing that part out. The title
 * needs no handler because its clicks bubble up to the row.
 */
function SettingRow({ title, trailing, onTap, testId }: { title: string; trailing: ReactNode; onTap: () => void; testId: string }) {
  return (
    // The whole row takes the tap; the control that reads out is its title, since a row may end in a control of its own.
    <div data-testid={testId} onClick={onTap} style={row}>
      <span role="button" tabIndex={0} style={{ flex: 1, minWidth: 0, color: cssColor(0xff333333), fontSize: 17 }}>{title}</span>
      {trailing}
    </div>
  );
}

/**
 * Pure decoration, so it is hidden from screen readers. It does not flex, which keeps it at 16 by
 * 16 beside a long title.
 */
function Arrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={cssColor(0xffd9d9d9)} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * With border-box sizing the 56 includes the border line: 55 for the content and 1 for the line.
 */
const row: CSSProperties = {
  height: 56,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  background: '#fff',
  borderBottom: `1px solid ${cssColor(0xfff7f7f7)}`,
  cursor: 'pointer',
};

/**
 * The shared style is spread first so that the values after it win. The padding enlarges the tap
 * area above, below and to the left, while the number still ends flush with the row's right
 * padding.
 */
const phoneButton: CSSProperties = { ...BARE_BUTTON_STYLE, padding: '8px 0 8px 8px', color: cssColor(0xff0183ff), fontSize: 15 };
