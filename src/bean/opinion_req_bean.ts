// An opinion to send.
import { orNull, type JsonMap } from './json_reader';

export class OpinionReqBean {
  /** The subject. */
  title?: string;
  content?: string;

  constructor(init: Partial<Pick<OpinionReqBean, 'title' | 'content'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      content: orNull(this.content),
    };
  }
}
