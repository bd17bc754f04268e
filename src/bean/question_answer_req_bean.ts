// The answer to one question.
import { orNull, type JsonMap } from './json_reader';

export class QuestionAnswerReqBean {
  /** The questionnaire id. */
  q_id?: string;
  question_id?: string;
  /** The chosen option ids joined, or the text written. */
  selected_option?: string;
  /** A choice question's chosen option ids in tick order; absent for a fill-in. Not sent. */
  selectedOptions?: string[];

  constructor(init: Partial<Pick<QuestionAnswerReqBean, 'q_id' | 'question_id' | 'selected_option' | 'selectedOptions'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      q_id: orNull(this.q_id),
      question_id: orNull(this.question_id),
      selected_option: orNull(this.selected_option),
    };
  }
}
