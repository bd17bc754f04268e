// A tab of the mall orders page.
import { orNull, type JsonMap } from './json_reader';

export class MallOrderTypeBean {
  /** The status code it lists; the empty text for all. */
  id?: string;
  /** Its title. */
  name?: string;

  constructor(init: Partial<Pick<MallOrderTypeBean, 'id' | 'name'>> = {}) {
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
