// Editing the profile: a new avatar (uploaded at once, kept by a save) and the sex; the default
// address is changed in the address manager.
import type { ReactNode } from 'react';
import { UploadApi } from '../../api/upload_api';
import { UserUpdateApi } from '../../api/user_update_api';
import { ADDRESS_MANAGER_TYPE } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import { UserUpdateReqBean } from '../../bean/user_update_req_bean';
import { AddressManagerType } from '../../eventBus/address_manager_type';
import { pickImage, type ImageSource } from '../../platform/camera';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { ImagePickerUtils } from '../../utils/image_picker_utils';
import { avatarCircle, profileRow } from '../../views/account/profile_views';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { AppPicker } from '../../views/app_picker';
import { UploadFileInfo } from '../../zelk_http';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

export const AVATAR_MAX_WIDTH = 1024;
export const AVATAR_MAX_HEIGHT = 768;

/**
 * The fields are working copies taken from the store when the page opens. Edits change only these
 * copies; the stored user is touched in `save`, after the server has accepted them. `busy` keeps
 * an upload and a save from overlapping, so a save cannot send the old avatar path while a new one
 * is on its way.
 */
export class EditUserInfoPage extends AppPageState {
  /** What a save sends as "img": the stored avatar, or the one uploaded here. */
  avatarPath = '';
  /** What a save sends as "sex". */
  sex: string | undefined;
  /** The region of the default address when the page opened. */
  region: string | undefined;
  /** The picture picked and uploaded; only what the circle shows. */
  picked: File | null = null;
  /**
   * Set only through `showPicked`, which pairs each object URL with its release.
   */
  private pickedUrl: string | undefined;
  /** An upload or a save is under way (or a save succeeded and the page is closing). */
  private busy = false;

  override initState(): void {
    super.initState();
    const user = this.buildContext.store.getState().userInfo;
    this.avatarPath = user.user_img ?? '';
    this.sex = user.sex;
    this.region = user.userAddress();
  }

  override dispose(): void {
    super.dispose();
    // Releases the last object URL; the browser would otherwise keep the picture in memory for as
    // long as the document lives.
    this.showPicked(null);
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).edit;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  private toast(msg: string | undefined): void {
    if (msg) ZelkToast.showMessage({ msg, context: this.buildContext });
  }

  private showPicked(file: File | null): void {
    // The old URL is released before the field is overwritten, because afterwards nothing would
    // refer to it any more.
    if (this.pickedUrl) URL.revokeObjectURL(this.pickedUrl);
    this.picked = file;
    this.pickedUrl = file ? URL.createObjectURL(file) : undefined;
  }

  chooseAvatar(): void {
    if (this.busy) return;
    ImagePickerUtils.pick(this.buildContext, { onPick: (source) => void this.pickAvatar(source) });
  }

  private async pickAvatar(source: ImageSource): Promise<void> {
    // A picker that cannot open (no access to the camera or the gallery) counts as a cancel.
    const file = await pickImage({ source, maxWidth: AVATAR_MAX_WIDTH, maxHeight: AVATAR_MAX_HEIGHT }).catch((e: unknown) => {
      console.warn('image picker failed', e);
      return null;
    });
    // Checked again after the wait: the user may have cancelled, left the page or started a save
    // while the picker was open.
    if (!file || !this.mounted || this.busy) return;
    this.busy = true;
    // The picture shows at once, before the upload has ended, and is taken back below if the
    // upload fails.
    this.rebuild(() => this.showPicked(file));
    this.showLoading();
    const data = await new UploadApi(this.buildContext).start({ params: { file: new UploadFileInfo(file) } });
    this.hideLoading();
    this.busy = false;
    // A success without a path is treated as a failure, since there would be nothing for a save to
    // send.
    if (data.success && data.result) {
      const path = data.result;
      // Only the working copy changes here. Leaving without a save keeps the user's former avatar
      // in the store.
      this.rebuild(() => { this.avatarPath = path; });
      this.toast(AppStrings.getLocale(this.buildContext).uploadHeaderSuccessSave);
    } else {
      // The circle goes back to the avatar a save would send.
      this.rebuild(() => this.showPicked(null));
      this.toast(data.message);
    }
  }

  chooseSex(): void {
    const strings = AppStrings.getLocale(this.buildContext);
    AppPicker.sexPicker(this.buildContext, {
      // The picker returns a label, so it is compared with the label in the current language: the
      // one for man gives '1', and any other gives '2'.
      onConfirm: (result) => this.rebuild(() => { this.sex = result.value === strings.man ? '1' : '2'; }),
    });
  }

  async save(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const context = this.buildContext;
    this.showLoading();
    // Both fields are passed even if just one was edited; the unedited one carries the value read
    // when the page opened.
    const params = new UserUpdateReqBean({ img: this.avatarPath, sex: this.sex }).toJson();
    const data = await new UserUpdateApi(context).start({ params });
    this.hideLoading();
    // Shown before the result is tested, so the server's message appears for success and failure
    // alike.
    this.toast(data.message);
    if (!data.success) {
      this.busy = false;
      return;
    }
    const user = context.store.getState().userInfo;
    user.user_img = this.avatarPath;
    user.sex = this.sex;
    // A rejected write becomes 0 and so takes the same path as a write that did not change exactly
    // one record.
    const changed = await user.update().catch((e: unknown) => {
      console.error('profile not stored', e);
      return 0;
    });
    // The server already has the new values here, but the page stays open and is released, so the
    // user can press save again.
    if (changed !== 1) {
      this.busy = false;
      return;
    }
    // Runs only after the local write has succeeded, so the store is not refreshed for a profile
    // that was not kept. `busy` stays true from here on, which makes further taps do nothing while
    // the page closes.
    user.refreshUser(context.store);
    void AppNavigator.maybePop(context);
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    // Undefined and the empty string both show the prompt, '1' shows man, and any other value,
    // such as '2', shows woman.
    const sex = this.sex === undefined || this.sex === '' ? strings.pleaseSelect : this.sex === '1' ? strings.man : strings.woman;
    return (
      <div data-testid="edit-user-info-page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {avatarCircle({ path: this.avatarPath, pictureUrl: this.pickedUrl, onPressed: () => this.chooseAvatar() })}
        {profileRow({ label: strings.gender, value: sex, onPressed: () => this.chooseSex() })}
        {profileRow({
          label: strings.address,
          value: this.region || strings.pleaseSetTheDefaultAddress,
          onPressed: () => AppNavigator.navigateTo(context, '/address/manager', { params: { [ADDRESS_MANAGER_TYPE]: String(AddressManagerType.EDIT) } }),
        })}
        <div style={{ flex: 1 }} />
        <div style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          {AppButton.themeGradient({ title: strings.save, constraints: { minHeight: 40, maxHeight: 40 }, onPressed: () => { void this.save(); } })}
        </div>
      </div>
    );
  }
}
