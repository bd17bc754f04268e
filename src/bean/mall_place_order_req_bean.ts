// A mall order to submit.
import { orNull, writeList, type JsonMap } from './json_reader';
import type { MallSubmitReqBean } from './mall_submit_req_bean';

type PlaceOrderFields = 'type' | 'address_id' | 'arr' | 'order_type';

export class MallPlaceOrderReqBean {
  /** "1" from the cart, "2" bought at once. */
  type?: string;
  /** The empty text when picked up. */
  address_id?: string;
  arr?: MallSubmitReqBean[];
  /** "1" express, "2" pick-up. */
  order_type?: string;

  constructor(init: Partial<Pick<MallPlaceOrderReqBean, PlaceOrderFields>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      address_id: orNull(this.address_id),
      arr: writeList(this.arr),
      order_type: orNull(this.order_type),
    };
  }
}
