// The payment of an order.
import { orNull, type JsonMap } from './json_reader';

export class MallOrderSubmitReqBean {
  order_id?: string;
  /** The pay-method code. */
  type?: string;
  /** The wallet's part; the empty text when the wallet takes no part. */
  money?: string;

  constructor(init: Partial<Pick<MallOrderSubmitReqBean, 'order_id' | 'type' | 'money'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      order_id: orNull(this.order_id),
      type: orNull(this.type),
      money: orNull(this.money),
    };
  }
}
