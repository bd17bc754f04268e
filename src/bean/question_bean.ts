// One question of a questionnaire.
import { JsonReader, orNull, writeList, type JsonMap } from './json_reader';
import { QuestionOptionBean } from './question_option_bean';

type QuestionFields =
  | 'title' | 'id' | 'q_id' | 'type' | 'option_one' | 'option_two' | 'option_three' | 'option_four'
  | 'options' | 'selectOptions' | 'info';

const optionKeys = ['option_one', 'option_two', 'option_three', 'option_four'] as const;

export class QuestionBean {
  title?: string;
  id?: string;
  /** The questionnaire's id. */
  q_id?: string;
  /** "1" single choice, "2" multiple choice, "3" fill-in. */
  type?: string;
  option_one?: string;
  option_two?: string;
  option_three?: string;
  option_four?: string;
  /** The options offered, as `process()` builds them. */
  options?: Array<QuestionOptionBean | null>;
  selectOptions?: Array<QuestionOptionBean | null>;
  info?: string;

  constructor(init: Partial<Pick<QuestionBean, QuestionFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QuestionBean {
    const r = JsonReader.of(json, 'QuestionBean');
    return new QuestionBean({
      title: r.text('title'),
      id: r.text('id'),
      q_id: r.text('q_id'),
      type: r.text('type'),
      option_one: r.text('option_one'),
      option_two: r.text('option_two'),
      option_three: r.text('option_three'),
      option_four: r.text('option_four'),
      options: r.list('options', QuestionOptionBean.fromJson),
      selectOptions: r.list('selectOptions', QuestionOptionBean.fromJson),
      info: r.text('info'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      id: orNull(this.id),
      q_id: orNull(this.q_id),
      type: orNull(this.type),
      option_one: orNull(this.option_one),
      option_two: orNull(this.option_two),
      option_three: orNull(this.option_three),
      option_four: orNull(this.option_four),
      options: writeList(this.options),
      selectOptions: writeList(this.selectOptions),
      info: orNull(this.info),
    };
  }

  /** Rebuilds the options from the four option texts, skipping empty ones. */
  process(): QuestionBean {
    this.options = [];
    for (const key of optionKeys) {
      const text = this[key];
      if (text) this.options.push(new QuestionOptionBean({ id: key, option: text }));
    }
    return this;
  }
}
