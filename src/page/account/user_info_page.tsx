// The diner's profile, read from the store's user and drawn again on every store change.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { avatarCircle, profileRow, profileSex } from '../../views/account/profile_views';
import { AppPageState } from '../../views/app_page_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';

/**
 * Draws the diner's avatar and four labelled rows, with an edit button in the bar that opens the
 * route named here. The class keeps no fields of its own: each build takes the user from the store
 * and the labels from the context's locale, so there is no copy of the profile here to keep in
 * step.
 */
export const EDIT_USER_INFO_ROUTE = '/my/userInfo/edit';

export class UserInfoPage extends AppPageState {
  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).userInfo;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    // React tells the elements of an array apart by their keys, hence one even for a single
    // button.
    return [
      <button key="edit" type="button" data-testid="user-info-edit" onClick={() => AppNavigator.navigateTo(context, EDIT_USER_INFO_ROUTE)}
        style={{ border: 0, background: 'none', padding: '0 15px 0 8px', height: '100%', fontSize: 13, color: '#666666', cursor: 'pointer' }}>
        {AppStrings.getLocale(context).edit}
      </button>,
    ];
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const user = context.store.getState().userInfo;
    // A user whose id is undefined or empty gets the "none" text, and userAddress() is not called
    // for one.
    const address = user.id === undefined || user.id === '' ? strings.none : user.userAddress();
    return (
      <div data-testid="user-info-page">
        {avatarCircle({ path: user.user_img })}
        {profileRow({ label: strings.name, value: user.username })}
        {profileRow({ label: strings.gender, value: profileSex(user.sex, strings) })}
        {profileRow({ label: strings.telephone, value: user.mobile })}
        {profileRow({ label: strings.address, value: address })}
      </div>
    );
  }
}
