// The confirmation of a takeaway cart order.
import { FoodBean } from './food_bean';
import { JsonReader, orNull, writeList, type JsonMap } from './json_reader';

export class TakeawayBookingBean {
  /** The chosen rows. */
  arr?: Array<FoodBean | null>;
  /** The total, a JSON number. */
  price?: number;

  constructor(init: Partial<Pick<TakeawayBookingBean, 'arr' | 'price'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TakeawayBookingBean {
    const r = JsonReader.of(json, 'TakeawayBookingBean');
    return new TakeawayBookingBean({ arr: r.list('arr', FoodBean.fromJson), price: r.number('price') });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { arr: writeList(this.arr), price: orNull(this.price) };
  }
}
