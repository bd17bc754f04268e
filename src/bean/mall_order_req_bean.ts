// The mall orders of one tab.
import { orNull, type JsonMap } from './json_reader';

export class MallOrderReqBean {
  /** The tab's status code; the empty text for all. */
  status?: string;

  constructor(init: Partial<Pick<MallOrderReqBean, 'status'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { status: orNull(this.status) };
  }
}
