// The mall orders of one tab.
import { orNull, type JsonMap } from './json_reader';

export class MallOrderReqBean {
  /** The tab's status code; the empty text for all. */
  status?: string;

  constructor(init: Partial<Pick<MallOrderReqBean, 'status'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { status: orNull(this.status) };
  }
}
