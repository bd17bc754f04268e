// A category whose sub-categories or commodities to list.
import { orNull, type JsonMap } from './json_reader';

export class MallClassReqBean {
  id?: string;

  constructor(init: Partial<Pick<MallClassReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
