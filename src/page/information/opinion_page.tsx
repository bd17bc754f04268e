// The opinion form: a subject and a text for the canteen; "历史意见" lists the earlier ones.
import type { CSSProperties, ReactNode } from 'react';
import { OpinionSubmitApi } from '../../api/opinion_submit_api';
import type { AppState } from '../../app/app_state';
import { OpinionReqBean } from '../../bean/opinion_req_bean';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings, type AppStringBase } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { AppTextField } from '../../views/app_text_field';
import { OpinionSuccessDialog } from '../../views/information/opinion_success_dialog';
import { showZelkDialog } from '../../zelk_dialog/zelk_dialog';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { FlatButton } from '../../zelk_uikit/flat_button';
import { BoxConstraints } from '../../zelk_uikit/zelk_box_constraints';
import { ZelkFocusNode } from '../../zelk_uikit/zelk_focus_node';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar } from '../../zelk_uikit/zelk_keyboard_toolbar';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

/**
 * Applies to the subject field only; the text field below is given no limit, and opinionCheck does
 * not test lengths.
 */
export const OPINION_SUBJECT_MAX_LENGTH = 255;

/**
 * Only the two messages are asked for, so a caller can pass a small object instead of a whole
 * string table.
 */
type OpinionStrings = Pick<AppStringBase, 'pleaseInputOpinionTheme' | 'pleaseInputValuableOpinion'>;

/** The first check the form fails, or none: the subject first, then the text. */
export function opinionCheck(subject: string, content: string, strings: OpinionStrings): string | null {
  // With both fields empty only this message is returned; the one for the text follows once the
  // subject is filled. Only an empty string fails, so a single space counts as filled.
  if (!subject) return strings.pleaseInputOpinionTheme;
  if (!content) return strings.pleaseInputValuableOpinion;
  return null;
}

export class OpinionPage extends AppPageState {
  subject = '';
  content = '';
  /**
   * Each node is handed both to its text field and to the keyboard's close action, and the two
   * must share one node for the action to belong to that field.
   */
  readonly subjectFocus = new ZelkFocusNode();
  readonly contentFocus = new ZelkFocusNode();
  /** A submission is under way: further taps wait for its answer. */
  private submitting = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).valuableOpinion;
  }

  override get bgColor(): number {
    return 0xfff7f7f7;
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    return [
      <div key="history" style={{ marginRight: 15, display: 'flex', alignItems: 'center' }}>
        <FlatButton onPressed={() => this.historicalOpinion()} textColor={0xff999999} padding={0} style={{ fontSize: 13 }}>
          {AppStrings.getLocale(context).historicalOpinion}
        </FlatButton>
      </div>,
    ];
  }

  private historicalOpinion(): void {
    AppNavigator.navigateTo(this.buildContext, '/opinion/list');
  }

  /**
   * Runs in the order check, guard, request, answer. A failed answer leaves subject and content as
   * typed, so the same opinion can be sent again; only a success clears them.
   */
  async submitOpinion(): Promise<void> {
    this.closeKeyboard();
    // Taken once before the request, so the messages and the dialog after the await use the same
    // context.
    const context = this.buildContext;
    // The check comes before the guard, so an incomplete form gets its message even while an
    // earlier submission is waiting.
    const problem = opinionCheck(this.subject, this.content, AppStrings.getLocale(context));
    if (problem) {
      ZelkToast.showMessage({ msg: problem, context });
      return;
    }
    if (this.submitting) return;
    // Set before the await, in the same run as the test above: a second tap cannot slip in between
    // and send the opinion twice.
    this.submitting = true;
    this.showLoading();
    const data = await new OpinionSubmitApi(context).start({ params: new OpinionReqBean({ title: this.subject, content: this.content }).toJson() });
    // The loading display and the flag are reset before the answer is judged, so a refused
    // submission can be repeated at once.
    this.hideLoading();
    this.submitting = false;
    if (data.success) this.submitSuccess(context);
    else if (data.message && this.mounted) ZelkToast.showMessage({ msg: data.message, context });
  }

  private submitSuccess(context: BuildContext<AppState>): void {
    // If the page was left during the request, there is no form to clear and no dialog is shown.
    if (!this.mounted) return;
    // The fields get their text through label, so emptying them takes a rebuild; the assignments
    // alone would not reach the screen.
    this.rebuild(() => {
      this.subject = '';
      this.content = '';
    });
    void showZelkDialog({ context, builder: () => <OpinionSuccessDialog /> });
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <div data-testid="opinion-page" style={column}>
        <div style={form}>
          <ZelkKeyboardToolbar>
            <ZelkFormKeyboardContent
              config={(c) => ZelkKeyboardActions.setKeyboardActions({
                context: c,
                actions: [ZelkKeyboardActions.close({ focusNode: this.subjectFocus }), ZelkKeyboardActions.close({ focusNode: this.contentFocus })],
              })}
            >
              {AppTextField.opinionTheme({
                title: strings.theme,
                label: this.subject,
                hint: strings.pleaseInputOpinionTheme,
                maxLength: OPINION_SUBJECT_MAX_LENGTH,
                focusNode: this.subjectFocus,
                // Stores the typed text without a rebuild. The field receives it back as its label
                // whenever the page is next rebuilt for another reason.
                onChanged: (text) => { this.subject = text; },
              })}
              {AppTextField.opinion({
                label: this.content,
                hint: strings.pleaseInputValuableOpinion,
                focusNode: this.contentFocus,
                onChanged: (text) => { this.content = text; },
              })}
            </ZelkFormKeyboardContent>
          </ZelkKeyboardToolbar>
        </div>
        <div data-testid="opinion-submit" style={band}>
          {AppButton.themeGradient({
            title: strings.submit,
            constraints: BoxConstraints.tightFor({ height: 40 }),
            onPressed: () => { void this.submitOpinion(); },
          })}
        </div>
      </div>
    );
  }
}

/**
 * minHeight 0 lets the column shrink to the space it is given, so that the form inside it scrolls
 * instead of stretching the page.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
/**
 * Takes the height the button band leaves and scrolls by itself, which keeps the submit button in
 * view under a long text.
 */
const form: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xfff7f7f7) };
/**
 * With border-box the padding counts towards the height: 72 less 16 above and 16 below leaves
 * exactly the button's 40.
 */
const band: CSSProperties = { flex: 'none', height: 72, boxSizing: 'border-box', padding: 16 };
