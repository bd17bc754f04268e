// One questionnaire: its questions, "提交" once every question has an answer, and all answers
// sent in one request.
import type { CSSProperties, ReactNode } from 'react';
import { QuestionAnswerApi } from '../../api/question_answer_api';
import type { AppState } from '../../app/app_state';
import { QuestionAnswerReqBean } from '../../bean/question_answer_req_bean';
import type { QuestionnaireBean } from '../../bean/questionnaire_bean';
import { QuestionAnswerSubmitEvent } from '../../eventBus/question_answer_submit_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppButton } from '../../views/app_button';
import { AppPageState } from '../../views/app_page_state';
import { QuestionListView } from '../../views/information/question_list_view';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { BoxConstraints } from '../../zelk_uikit/zelk_box_constraints';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

export interface QuestionnairePageProps {
  questionnaireBean?: QuestionnaireBean;
}

/**
 * The entries sent for the answers, in their order: one per chosen option of a choice question
 * (none chosen: one with the empty text) and a fill-in text whole, commas and all.
 */
export function answerEntries(answers: readonly QuestionAnswerReqBean[]): QuestionAnswerReqBean[] {
  // Ids `option_two` and `option_one` become two entries with the same `q_id` and `question_id`,
  // in that order. A fill-in has no id list, so the answer itself is passed on, not a copy, and
  // its text is never split.
  return answers.flatMap((answer) => {
    const ids = answer.selectedOptions;
    if (!ids || ids.length === 0) return [answer];
    return ids.map((id) => new QuestionAnswerReqBean({ q_id: answer.q_id, question_id: answer.question_id, selected_option: id }));
  });
}

/**
 * The question list reports each change through its callback. `answered` stores the answers and
 * whether they are complete, `buildBody` derives the button's state from both, and `clickSubmit`
 * sends them.
 */
export class QuestionnairePage extends AppPageState<QuestionnairePageProps> {
  /**
   * The list is replaced as a whole on each report. Its order is the order of the entries in the
   * request.
   */
  answers: QuestionAnswerReqBean[] = [];
  /** Every question has an answer. */
  submitFlag = false;
  /** From the tap until the answer; after a success until the page has gone. */
  private submitting = false;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).questionnaireContent;
  }

  override get bgColor(): number {
    return 0xfff7f7f7;
  }

  private answered(answers: QuestionAnswerReqBean[], complete: boolean): void {
    // The answers are stored before the rebuild is requested, because `buildBody` reads them
    // together with the flag.
    this.answers = answers;
    this.rebuild(() => {
      this.submitFlag = complete;
    });
  }

  async clickSubmit(): Promise<void> {
    // The first two conditions are the ones that disable the button. `submitting` is not part of
    // the button's state, so a tap during a request still gets here and is dropped.
    if (this.answers.length === 0 || !this.submitFlag || this.submitting) return;
    // The flag is set before the first `await`, so a second tap handled right after the first
    // already finds it true.
    this.submitting = true;
    const context = this.buildContext;
    this.showLoading();
    // The entries are built before the request starts, so a later change of the answers does not
    // alter what is sent.
    const arr = answerEntries(this.answers).map((e) => e.toJson());
    const data = await new QuestionAnswerApi(context).start({ params: { arr } });
    this.hideLoading();
    // The server's message is shown after a success as well as a failure, and an empty one shows
    // no toast.
    if (data.message) ZelkToast.showMessage({ msg: data.message, context });
    if (!data.success) {
      // Clearing the flag allows another try. The answers and `submitFlag` are untouched, so the
      // button stays enabled.
      this.submitting = false;
      return;
    }
    // The list of questionnaires reloads on this event, and a failed submission returns above
    // without posting it.
    Application.eventBus.fire(new QuestionAnswerSubmitEvent());
    void AppNavigator.maybePop(context);
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    // A report of complete but empty answers does not enable the button, so a questionnaire
    // without questions cannot be sent.
    const enabled = this.submitFlag && this.answers.length > 0;
    return (
      <div data-testid="questionnaire-page" style={column}>
        <QuestionListView questionnaire={this.props.questionnaireBean} callback={(answers, complete) => this.answered(answers, complete)} />
        <div data-testid="questionnaire-submit" style={band}>
          {AppButton.themeGradient({
            title: AppStrings.getLocale(context).submit,
            constraints: BoxConstraints.tightFor({ height: 40 }),
            onPressed: enabled ? () => { void this.clickSubmit(); } : undefined,
          })}
        </div>
      </div>
    );
  }
}

/**
 * `minHeight: 0` lets the column shrink below the height of its content, and the band's `flex:
 * 'none'` keeps the button at its full height.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
const band: CSSProperties = { flex: 'none', margin: 16 };
