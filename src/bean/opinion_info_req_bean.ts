// An opinion to show.
import { orNull, type JsonMap } from './json_reader';

export class OpinionInfoReqBean {
  id?: string;

  constructor(init: Partial<Pick<OpinionInfoReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
