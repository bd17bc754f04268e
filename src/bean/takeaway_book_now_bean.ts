// The confirmation of a takeaway order placed at once from the dish page.
import { FoodBean } from './food_bean';
import { JsonReader, orNull, writeRecord, type JsonMap } from './json_reader';

export class TakeawayBookNowBean {
  data?: FoodBean;
  /** The amount. */
  total?: string;

  constructor(init: Partial<Pick<TakeawayBookNowBean, 'data' | 'total'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TakeawayBookNowBean {
    const r = JsonReader.of(json, 'TakeawayBookNowBean');
    return new TakeawayBookNowBean({ data: r.record('data', FoodBean.fromJson), total: r.text('total') });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { data: writeRecord(this.data), total: orNull(this.total) };
  }
}
