// A takeaway order to submit.
import { orNull, writeList, type JsonMap } from './json_reader';
import type { TakeawaySubmitReqBean } from './takeaway_submit_req_bean';

export class PlaceOrderReqBean {
  /** "1" a cart order, "2" an order placed at once. */
  type?: string;
  arr?: TakeawaySubmitReqBean[];

  constructor(init: Partial<Pick<PlaceOrderReqBean, 'type' | 'arr'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), arr: writeList(this.arr) };
  }
}
