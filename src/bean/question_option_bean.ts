// One option of a question; its id is the option key ("option_one" ... "option_four").
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class QuestionOptionBean {
  id?: unknown;
  option?: string;

  constructor(init: Partial<Pick<QuestionOptionBean, 'id' | 'option'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QuestionOptionBean {
    const r = JsonReader.of(json, 'QuestionOptionBean');
    return new QuestionOptionBean({ id: r.any('id'), option: r.text('option') });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), option: orNull(this.option) };
  }
}
