// The address form: adds a new address or edits and deletes a listed one. The server answers
// every change with the account's default address, which becomes the signed-in user's.
import type { CSSProperties, ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { AddressAddApi } from '../../api/address_add_api';
import { AddressDeleteApi } from '../../api/address_delete_api';
import { AddressEditApi } from '../../api/address_edit_api';
import type { AppState } from '../../app/app_state';
import { AddressBean } from '../../bean/address_bean';
import { AddressReqBean } from '../../bean/address_req_bean';
import { AddressManagerType } from '../../eventBus/address_manager_type';
import { AddressSuccessEvent } from '../../eventBus/address_success_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings, type AppStringBase } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { AppPicker } from '../../views/app_picker';
import { AppTextField, ZelkTextInputType } from '../../views/app_text_field';
import type { HttpData } from '../../zelk_http';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import type { ZelkColor } from '../../zelk_uikit/colors';
import { ZelkFocusNode } from '../../zelk_uikit/zelk_focus_node';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar } from '../../zelk_uikit/zelk_keyboard_toolbar';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { MatchUtils } from '../../zelk_utils/match_utils';

export interface AddressPageProps {
  type: AddressManagerType;
  /** The address to edit; absent when adding. */
  addressBean?: AddressBean;
}

/**
 * The limits are handed to the text fields and work while typing; judgmentAddress does not look at
 * lengths again.
 */
export const NAME_MAX_LENGTH = 50;
export const PHONE_MAX_LENGTH = 11;
export const DETAIL_MAX_LENGTH = 100;
/**
 * Just enough for one row of buttons: 16px padding + 40px button + 16px padding = 72px, with the
 * padding counted in by border-box.
 */
const BAR_HEIGHT = 72;

/**
 * No trimming takes place: a single space counts as filled in.
 */
function blank(text: string | undefined): boolean {
  return text === undefined || text === '';
}

/**
 * The check before a save: the toast of the first missing or wrong value, or none when the
 * address may be sent (an unset default flag then becomes "0").
 */
export function judgmentAddress(address: AddressBean, type: AddressManagerType, strings: AppStringBase): string | null {
  // The checks follow the form from top to bottom, so the toast names the first field the user has
  // to correct.
  if (blank(address.name)) return strings.inputConsignee;
  // Reads phone, not mobile: a record whose mobile is undefined is judged by its tel. An empty
  // mobile is taken as it is, so a cleared field is refused even when a tel exists.
  if (!MatchUtils.isMobile(address.phone)) return strings.pleaseEnterSurePhoneNumber;
  if (blank(address.province) || blank(address.city) || blank(address.area)) return strings.selectArea;
  if (blank(address.address)) return strings.inputAddress;
  // A new address has no id yet; an edit without one could not tell the server which address to
  // change. The user cannot repair this in the form, so it comes last.
  if (type === AddressManagerType.EDIT && blank(address.id)) return strings.apiParameterError;
  // Reached once nothing is refused, so a rejected address keeps its unset flag.
  if (blank(address.status)) address.status = '0';
  return null;
}

/**
 * The fields write straight into the address copy and save sends that copy, so leaving the page
 * without saving does not alter the listed record. Replies of add, edit and delete run through
 * success, which updates the user, and end in finish.
 */
export class AddressPage extends AppPageState<AddressPageProps> {
  /** The record every edit writes into; sent as it stands by a save. */
  readonly address: AddressBean = this.props.addressBean
    ? AddressBean.fromJson(this.props.addressBean.toJson())
    : new AddressBean();
  /**
   * One node per field, because the keyboard toolbar in buildBody attaches a close action to each
   * of them.
   */
  readonly nameFocus = new ZelkFocusNode();
  readonly phoneFocus = new ZelkFocusNode();
  readonly detailFocus = new ZelkFocusNode();
  /** A save or delete is under way, or succeeded and the form is closing: taps wait. */
  private busy = false;

  /**
   * Any mode other than EDIT is treated as adding: no delete button, the add title and the add
   * request.
   */
  private get isEdit(): boolean {
    return this.props.type === AddressManagerType.EDIT;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    const strings = AppStrings.getLocale(context);
    return this.isEdit ? strings.editAddress : strings.addAddress;
  }

  override get bgColor(): ZelkColor {
    return 0xfff7f7f7;
  }

  private toast(msg: string | undefined): void {
    // Replies may come without a message; then nothing is shown instead of an empty toast.
    if (msg) ZelkToast.showMessage({ msg, context: this.buildContext });
  }

  async save(): Promise<void> {
    // The keyboard goes first, so it closes even when the tap is then ignored or refused.
    this.closeKeyboard();
    if (this.busy) return;
    // Nothing is locked or covered yet at this point, so a refused address leaves the form ready
    // for the correction.
    const refusal = judgmentAddress(this.address, this.props.type, AppStrings.getLocale(this.buildContext));
    if (refusal) {
      this.toast(refusal);
      return;
    }
    // Set before the first await, in the same turn as the tap. A second tap therefore finds it
    // true, even before the loading overlay has been drawn.
    this.busy = true;
    this.showLoading();
    const api = this.isEdit ? new AddressEditApi(this.buildContext) : new AddressAddApi(this.buildContext);
    // The add and edit requests take the same parameters and give the same kind of reply, so one
    // handler serves both.
    await this.success(await api.start({ params: this.address.toJson() }));
  }

  /**
   * Shares the lock with save, so a delete cannot start while a save is running, nor the other way
   * round.
   */
  async delete(): Promise<void> {
    this.closeKeyboard();
    if (this.busy) return;
    // Needs nothing but the id: unfinished or wrong input in the other fields does not stop a
    // delete.
    if (blank(this.address.id)) {
      this.toast(AppStrings.getLocale(this.buildContext).apiParameterError);
      return;
    }
    this.busy = true;
    this.showLoading();
    // Sends the id alone, in its own request bean, where a save sends the whole record.
    const data = await new AddressDeleteApi(this.buildContext).start({ params: new AddressReqBean({ id: this.address.id }).toJson() });
    await this.success(data);
  }

  /** The reply of an add, edit or delete. */
  private async success(data: HttpData<AddressBean>): Promise<void> {
    // The overlay goes away for every reply, good or bad, before any of the early returns below.
    this.hideLoading();
    this.toast(data.message);
    if (!data.success) {
      // A failure releases the lock, so the same input can be sent again. The paths that reach
      // finish leave it set, since the form is closing.
      this.busy = false;
      return;
    }
    const context = this.buildContext;
    const reply = data.result;
    // The server made the change even when its reply carries no default address: the list
    // must hear of it and the form is done; the user's copy stays as it was.
    if (!reply) {
      this.finish();
      return;
    }
    // This is the object the store itself holds. Changing it alters the state at once, but
    // listeners hear of it no sooner than refreshUser.
    const user = context.store.getState().userInfo;
    // A reply with an empty id means that the account has no default address left, for example
    // after the default was deleted; the user's address fields are then cleared.
    if (!blank(reply.id)) user.setAddress(reply);
    else user.delAddress();
    // Resolves to the number of rows rewritten. A database error is logged and turned into 0, so
    // it takes the same path as a user without a row.
    const changed = await user.update().catch((e: unknown) => {
      console.error('default address not stored', e);
      return 0;
    });
    // Exactly one row has to be rewritten before the store and the list are told. Otherwise the
    // form stays open and unlocked, with the user's fields already changed in memory.
    if (changed !== 1) {
      this.busy = false;
      return;
    }
    user.refreshUser(context.store);
    this.finish();
  }

  private finish(): void {
    // The list is told before the pop, while the form is still on the stack, so its reload can
    // begin while the form closes.
    Application.eventBus.fire(new AddressSuccessEvent());
    void AppNavigator.maybePop(this.buildContext);
  }

  private pickRegion(context: BuildContext<AppState>): void {
    this.closeKeyboard();
    void AppPicker.provincePicker(context, {
      // The region row is drawn from the record, so the three parts are set inside a rebuild. They
      // change together, which keeps a city from standing under another province.
      onConfirm: ([province, city, area]) => this.rebuild(() => {
        this.address.province = province;
        this.address.city = city;
        this.address.area = area;
      }),
    });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const a = this.address;
    // The province alone decides between hint and value; null also selects the grey hint colour
    // below. Missing parts become empty text, so 北京市, 北京市, 海淀区 reads "北京市 北京市 海淀区".
    const region = blank(a.province) ? null : [a.province, a.city, a.area].map((p) => p ?? '').join(' ');
    return (
      <div data-testid="address-page" style={{ flex: 1, background: '#f7f7f7' }}>
        <ZelkKeyboardToolbar>
          <ZelkFormKeyboardContent
            config={(c) => ZelkKeyboardActions.setKeyboardActions({
              context: c,
              actions: [
                ZelkKeyboardActions.close({ focusNode: this.nameFocus }),
                ZelkKeyboardActions.close({ focusNode: this.phoneFocus }),
                ZelkKeyboardActions.close({ focusNode: this.detailFocus }),
              ],
            })}
          >
            {AppTextField.address({
              title: strings.consignee,
              hint: strings.inputConsignee,
              label: a.name,
              maxLength: NAME_MAX_LENGTH,
              focusNode: this.nameFocus,
              // No rebuild is needed, as nothing else on the page is drawn from the name.
              onChanged: (text) => { a.name = text; },
            })}
            {AppTextField.address({
              title: strings.phone,
              hint: strings.inputPhone,
              label: a.mobile,
              keyboardType: ZelkTextInputType.phone,
              maxLength: PHONE_MAX_LENGTH,
              focusNode: this.phoneFocus,
              // Typing changes mobile and leaves a tel that came with the record untouched. After
              // typing and clearing, mobile is "" and no longer undefined, so the tel does not
              // stand in for it at the check.
              onChanged: (text) => { a.mobile = text; },
            })}
            <div role="button" tabIndex={0} data-testid="address-page-region" style={rowStyle} onClick={() => this.pickRegion(context)}>
              <span style={labelStyle}>{strings.yourArea}</span>
              <span style={{ marginLeft: 16, fontSize: 15, color: region === null ? '#b6b6b6' : '#333333' }}>
                {region ?? strings.selectArea}
              </span>
            </div>
            <div style={{ height: 1, background: '#f7f7f7' }} />
            {AppTextField.address({
              title: strings.yourAddress,
              hint: strings.inputAddress,
              label: a.address,
              maxLines: null,
              keyboardType: ZelkTextInputType.multiline,
              maxLength: DETAIL_MAX_LENGTH,
              focusNode: this.detailFocus,
              // Like the name, the detail is kept as typed, line breaks included, since this field
              // accepts several lines.
              onChanged: (text) => { a.address = text; },
            })}
            <div data-testid="address-page-default" style={{ ...rowStyle, justifyContent: 'space-between', cursor: 'default' }}>
              <span style={labelStyle}>{strings.setAsTheDefaultAddress}</span>
              <Switch
                aria-label={strings.setAsTheDefaultAddress}
                checked={a.isDefault}
                onChange={(on) => this.rebuild(() => a.setDefault(on))}
                style={SWITCH_STYLE}
              />
            </div>
          </ZelkFormKeyboardContent>
        </ZelkKeyboardToolbar>
      </div>
    );
  }

  /**
   * Delete and its 16px gap appear in edit mode alone; when adding, the save button takes the full
   * width. Both handlers drop the promise, because the methods report their outcome by toast.
   */
  override buildNavigationBar(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const button = { minHeight: 40, maxHeight: 40 };
    return (
      <div data-testid="address-page-bar" style={barStyle}>
        {this.isEdit && (
          <div style={{ flex: 1, height: 40 }}>
            {AppButton.themeBorder({ title: strings.delete, onPressed: () => { void this.delete(); } })}
          </div>
        )}
        {this.isEdit && <div style={{ width: 16 }} />}
        <div style={{ flex: 1 }}>
          {AppButton.themeGradient({ title: strings.save, constraints: button, onPressed: () => { void this.save(); } })}
        </div>
      </div>
    );
  }
}

/**
 * Shared by the region row and the default switch row. The latter overrides the pointer cursor,
 * since only its switch reacts to a tap.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 52,
  padding: '0 16px',
  background: '#fff',
  boxSizing: 'border-box',
  cursor: 'pointer',
};

const labelStyle: CSSProperties = { flex: 'none', color: '#333333', fontSize: 14, fontWeight: 300 };

const barStyle: CSSProperties = {
  height: BAR_HEIGHT,
  boxSizing: 'border-box',
  padding: '16px 16px',
  background: '#f7f7f7',
  display: 'flex',
  alignItems: 'center',
};

// Off, the track is grey (the library draws it white): the white row would hide it.
const SWITCH_STYLE = {
  '--checked-color': '#18c182',
  '--adm-color-border': '#dddddd',
  '--adm-color-background': '#dddddd',
} as CSSProperties;
