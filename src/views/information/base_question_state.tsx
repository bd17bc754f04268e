// The frame every question view shares: "N." and the title with its kind, the view's body below.
import { Component, type ContextType, type CSSProperties, type ReactNode } from 'react';
import { AppStrings } from '../../string/app_strings';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { QuestionType } from './question_type';

export interface BaseQuestionProps<A> {
  /** Position in the list, from 0; handed back in every report. */
  index: number;
  /** Shown before the title. */
  number: number;
  title?: string;
  type: QuestionType;
  /** Every change of the answer. */
  callback?: (index: number, answer: A) => void;
}

export abstract class BaseQuestionState<A, P extends BaseQuestionProps<A>, S = object> extends Component<P, S> {
  static override contextType = ZelkBuildContext;
  declare context: ContextType<typeof ZelkBuildContext>;

  /** The body: the option table or the text field. */
  abstract buildQuestionType(): ReactNode;

  questionTypeSuffix(): string {
    if (!this.context) return '';
    const strings = AppStrings.getLocale(this.context);
    if (this.props.type === QuestionType.SELECT) return strings.singleChoice;
    if (this.props.type === QuestionType.MULTIPLE_SELECT) return strings.multipleChoice;
    return '';
  }

  override render(): ReactNode {
    return (
      <div data-testid="question" style={frame}>
        <div data-testid="question-head" style={head}>
          {`${this.props.number}.${this.props.title ?? ''}${this.questionTypeSuffix()}`}
        </div>
        {this.buildQuestionType()}
      </div>
    );
  }
}

const frame: CSSProperties = {
  background: '#fff',
  padding: '16px 16px 12px',
  borderBottom: `0.5px solid ${cssColor(0xffe8e8e8)}`,
};
const head: CSSProperties = { color: cssColor(0xff333333), fontSize: 15, lineHeight: '22px', marginBottom: 8, wordBreak: 'break-all' };
