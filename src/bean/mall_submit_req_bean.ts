// One line of a mall order to submit. A line without a cart row is sent with the empty id.
import { orNull, type JsonMap } from './json_reader';

export class MallSubmitReqBean {
  /** The cart row id. */
  id?: string;
  /** The package id. */
  specs_id?: string;
  /** The commodity id. */
  gid?: string;
  /** The quantity. */
  num?: string;

  constructor(init: Partial<Pick<MallSubmitReqBean, 'id' | 'specs_id' | 'gid' | 'num'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', specs_id: orNull(this.specs_id), gid: orNull(this.gid), num: orNull(this.num) };
  }
}
