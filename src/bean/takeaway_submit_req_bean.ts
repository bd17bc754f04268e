// One confirmed dish of a takeaway order. A dish without a cart row is sent with the empty id.
import { orNull, type JsonMap } from './json_reader';

export class TakeawaySubmitReqBean {
  id?: string;
  goodsid?: string;
  oid?: string;
  /** Only for an order placed at once. */
  number?: string;

  constructor(init: Partial<Pick<TakeawaySubmitReqBean, 'id' | 'goodsid' | 'oid' | 'number'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? '',
      goodsid: orNull(this.goodsid),
      oid: orNull(this.oid),
      number: orNull(this.number),
    };
  }
}
