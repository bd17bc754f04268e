// The figures of a mall order confirmation for one commodity bought at once.
import { CommodityBean } from './commodity_bean';
import { JsonReader, writeRecord, type JsonMap } from './json_reader';
import { MallBookingBean, readBookingFigures, writeBookingFigures, type BookingFigures } from './mall_booking_bean';

type BookNowFields = 'arr' | keyof BookingFigures;

export class MallBookNowBean {
  /** The one commodity. */
  arr?: CommodityBean;
  price?: number;
  money?: string;
  diff?: number;
  con?: number;

  constructor(init: Partial<Pick<MallBookNowBean, BookNowFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MallBookNowBean {
    const r = JsonReader.of(json, 'MallBookNowBean');
    return new MallBookNowBean({
      arr: r.record('arr', CommodityBean.fromJson),
      ...readBookingFigures(r),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      arr: writeRecord(this.arr),
      ...writeBookingFigures(this),
    };
  }

  /** The cart form of the same figures, so one booking page shows both. */
  transform(): MallBookingBean {
    return new MallBookingBean({
      arr: this.arr ? [this.arr] : [],
      price: this.price,
      money: this.money,
      diff: this.diff,
      con: this.con,
    });
  }
}
