// A list of articles of one kind, or one article.
import { orNull, type JsonMap } from './json_reader';

export class InformationReqBean {
  /** Article kind "1", "2" or "3"; the empty text when one article is asked for. */
  type?: string;
  /** Article id; the empty text for a list. */
  id?: string;

  constructor(init: Partial<Pick<InformationReqBean, 'type' | 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      id: orNull(this.id),
    };
  }
}
