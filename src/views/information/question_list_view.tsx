// The questions of one questionnaire; keeps one answer per question, in the order the questions
// were first answered, and reports all of them on every change.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { QuestionListApi } from '../../api/question_list_api';
import { QuestionAnswerReqBean } from '../../bean/question_answer_req_bean';
import type { QuestionBean } from '../../bean/question_bean';
import type { QuestionOptionBean } from '../../bean/question_option_bean';
import { QuestionReqBean } from '../../bean/question_req_bean';
import type { QuestionnaireBean } from '../../bean/questionnaire_bean';
import { AppStrings } from '../../string/app_strings';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { AppListViewState } from '../app_list_view_state';
import { FillInQuestion } from './fill_in_question';
import { QuestionType, questionTypeOf } from './question_type';
import { SelectQuestion } from './select_question';

export interface QuestionListViewProps {
  questionnaire?: QuestionnaireBean;
  /** All answers in map order, and whether every question has one. */
  callback?: (answers: QuestionAnswerReqBean[], complete: boolean) => void;
}

/** The answer of a choice question: the chosen ids joined by ", " (none: the empty text). */
export function choiceAnswer(question: QuestionBean, chosen: readonly QuestionOptionBean[]): QuestionAnswerReqBean {
  const ids = chosen.map((o) => (o.id === undefined || o.id === null ? '' : String(o.id)));
  return new QuestionAnswerReqBean({ q_id: question.q_id, question_id: question.id, selected_option: ids.join(', '), selectedOptions: ids });
}

export class QuestionListView extends AppListViewState<QuestionBean, QuestionListViewProps> {
  /** Question id → its answer; a later answer keeps its place. */
  readonly answers = new Map<string, QuestionAnswerReqBean>();
  private api: QuestionListApi | null = null;

  // The questions are a form: a pull-down would only lose the diner's place.
  override get isRefresh(): boolean {
    return false;
  }

  override get isLoadMore(): boolean {
    return false;
  }

  override buildLoadMoreView(): ReactNode {
    return null;
  }

  override onRefresh(): void {
    this.api ??= new QuestionListApi(this.buildContext);
    void this.api.start({ params: new QuestionReqBean({ id: this.props.questionnaire?.id }).toJson() }).then((data) => {
      if (data.success) this.loadData({ loadData: data.result });
    });
  }

  override itemKey(index: number): string | number {
    return this.listItems[index]?.id ?? index;
  }

  private keyOf(question: QuestionBean, index: number): string {
    return question.id ?? `#${index}`;
  }

  /** Records (or, with none, removes) the answer of the question at `index` and reports. */
  private updateOptions(index: number, answer: QuestionAnswerReqBean | null): void {
    const question = this.listItems[index];
    if (!question) return;
    const key = this.keyOf(question, index);
    if (answer) this.answers.set(key, answer);
    else this.answers.delete(key);
    this.props.callback?.([...this.answers.values()], this.answers.size === this.listItems.length);
  }

  choiceChanged(index: number, chosen: QuestionOptionBean[]): void {
    const question = this.listItems[index];
    if (!question) return;
    question.selectOptions = chosen;
    this.updateOptions(index, choiceAnswer(question, chosen));
  }

  // A cleared field takes its answer away, so what is sent is what the diner sees.
  fillInChanged(index: number, text: string): void {
    const question = this.listItems[index];
    if (!question) return;
    question.info = text;
    this.updateOptions(index, text ? new QuestionAnswerReqBean({ q_id: question.q_id, question_id: question.id, selected_option: text }) : null);
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const question = this.listItems[index]!;
    const type = questionTypeOf(question.type);
    const common = { index, number: index + 1, title: question.title };
    if (type === QuestionType.SELECT || type === QuestionType.MULTIPLE_SELECT) {
      return (
        <SelectQuestion
          {...common}
          type={type}
          options={question.options}
          selectOptions={question.selectOptions}
          callback={(i, chosen) => this.choiceChanged(i, chosen)}
        />
      );
    }
    if (type === QuestionType.FILL_IN) {
      return (
        <FillInQuestion
          {...common}
          type={type}
          hint={AppStrings.getLocale(context).pleaseInput}
          maxLength={-1}
          info={question.info}
          callback={(i, text) => this.fillInChanged(i, text)}
        />
      );
    }
    return <div data-testid="question-unknown" />;
  }
}
