// A takeaway order to cancel.
import { orNull, type JsonMap } from './json_reader';

export class TakeawayOrderCancelReqBean {
  /** The order's "id". */
  orderid?: string;

  constructor(init: Partial<Pick<TakeawayOrderCancelReqBean, 'orderid'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { orderid: orNull(this.orderid) };
  }
}
