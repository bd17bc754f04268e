// A fill-in question: an outlined field of up to four lines that reports every change.
import type { CSSProperties, ReactNode } from 'react';
import { AppTextField } from '../app_text_field';
import { cssColor } from '../../zelk_uikit/colors';
import type { ZelkTextEditingController } from '../../zelk_uikit/zelk_text_editing_controller';
import { ZelkTextField, ZelkTextInputAction, ZelkTextInputType } from '../../zelk_uikit/zelk_text_field';
import { BaseQuestionState, type BaseQuestionProps } from './base_question_state';

/**
 * The user's edits pass from the text field through `changed` into `text` and on to the owner's
 * `callback` with the question's index. Neither step sets React state; the visible text lives in
 * the controller made once in the constructor.
 */
export interface FillInQuestionProps extends BaseQuestionProps<string> {
  hint?: string;
  /** -1: no limit. */
  maxLength?: number;
  /** The starting text. */
  info?: string;
}

/**
 * In pixels; the style below multiplies it by 4, so the field grows to 80px and then scrolls.
 */
const LINE_HEIGHT = 20;

export class FillInQuestion extends BaseQuestionState<string, FillInQuestionProps> {
  text: string;
  private readonly controller: ZelkTextEditingController;

  constructor(props: FillInQuestionProps) {
    super(props);
    // Read at construction: a later change of `info` does not reach `text` or the controller.
    this.text = props.info ?? '';
    this.controller = AppTextField.textEditingController(this.text);
  }

  private changed(text: string): void {
    // Stored before the report, so an owner that reads `text` inside its callback sees the new
    // value.
    this.text = text;
    // The empty text too: the owner decides what a cleared field means.
    this.props.callback?.(this.props.index, text);
  }

  override buildQuestionType(): ReactNode {
    return (
      <div data-testid="question-fill-in" style={outline}>
        <ZelkTextField
          controller={this.controller}
          hint={this.props.hint}
          maxLength={this.props.maxLength ?? -1}
          maxLines={4}
          keyboardType={ZelkTextInputType.multiline}
          textInputAction={ZelkTextInputAction.done}
          hintColor={cssColor(0xffcccccc)}
          hintSize={13}
          cursorColor={cssColor(0xff18c182)}
          onChanged={(text) => this.changed(text)}
          style={field}
        />
      </div>
    );
  }
}

const outline: CSSProperties = { border: `1px solid ${cssColor(0xffe8e8e8)}`, borderRadius: 4, padding: '8px 10px' };
/**
 * Its maximum height must stay in step with `maxLines` in the view.
 */
const field: CSSProperties = {
  fontSize: 13,
  lineHeight: `${LINE_HEIGHT}px`,
  color: cssColor(0xff333333),
  maxHeight: LINE_HEIGHT * 4,
  overflowY: 'auto',
};
