// A questionnaire whose questions to list.
import { orNull, type JsonMap } from './json_reader';

export class QuestionReqBean {
  id?: string;

  constructor(init: Partial<Pick<QuestionReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
