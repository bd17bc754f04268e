// A takeaway order.
import { FoodBean } from './food_bean';
import { JsonReader, orNull, writeList, type JsonMap } from './json_reader';

export class TakeawayOrderBean {
  /** Order id, sent as "orderid" to cancel. */
  id?: string;
  /** Order number shown to the diner. */
  orderNo?: string;
  /** The ordered dishes; a null entry of the server's list stays null. */
  goods?: Array<FoodBean | null>;
  /** "1" awaiting payment, "2" awaiting pick-up, "3" completed. */
  status?: string;
  money?: string;

  constructor(init: Partial<Pick<TakeawayOrderBean, 'id' | 'orderNo' | 'goods' | 'status' | 'money'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TakeawayOrderBean {
    const r = JsonReader.of(json, 'TakeawayOrderBean');
    return new TakeawayOrderBean({
      id: r.text('id'),
      orderNo: r.text('orderNo'),
      goods: r.list('goods', FoodBean.fromJson),
      status: r.text('status'),
      money: r.text('money'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      orderNo: orNull(this.orderNo),
      goods: writeList(this.goods),
      status: orNull(this.status),
      money: orNull(this.money),
    };
  }
}
