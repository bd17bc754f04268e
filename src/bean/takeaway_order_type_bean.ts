// A tab of the takeaway orders page.
import { orNull, type JsonMap } from './json_reader';

export class TakeawayOrderTypeBean {
  /** The order type it lists. */
  id?: string;
  /** Its title. */
  name?: string;

  constructor(init: Partial<Pick<TakeawayOrderTypeBean, 'id' | 'name'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
    };
  }
}
