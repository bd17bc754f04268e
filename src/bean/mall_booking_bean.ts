// The figures of a mall order confirmation built from cart rows.
import { CommodityBean } from './commodity_bean';
import { MoneyUtils } from '../utils/money_utils';
import { JsonReader, orNull, writeList, type JsonMap } from './json_reader';
import { PickType } from './pick_type';

type BookingFields = 'arr' | keyof BookingFigures;

/** The figures after `arr`, which a purchase made at once carries under the same keys. */
export interface BookingFigures {
  price?: number;
  money?: string;
  diff?: number;
  con?: number;
}

export function readBookingFigures(r: JsonReader): BookingFigures {
  return { price: r.number('price'), money: r.text('money'), diff: r.number('diff'), con: r.number('con') };
}

export function writeBookingFigures(b: BookingFigures): JsonMap {
  return { price: orNull(b.price), money: orNull(b.money), diff: orNull(b.diff), con: orNull(b.con) };
}

export class MallBookingBean {
  /** The booking's lines. */
  arr?: Array<CommodityBean | null>;
  /** The goods amount. */
  price?: number;
  /** The first-weight charge. */
  money?: string;
  /** The difference to make up. */
  diff?: number;
  /** The express fee. */
  con?: number;

  constructor(init: Partial<Pick<MallBookingBean, BookingFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MallBookingBean {
    const r = JsonReader.of(json, 'MallBookingBean');
    return new MallBookingBean({
      arr: r.list('arr', CommodityBean.fromJson),
      ...readBookingFigures(r),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      arr: writeList(this.arr),
      ...writeBookingFigures(this),
    };
  }

  /**
   * The amount due as a number text ("38.0"): the goods, plus the express fee unless picked up.
   * Added exactly: 0.1 + 0.2 is "0.3".
   */
  totalMoney({ type = PickType.EXPRESS_DELIVERY }: { type?: PickType } = {}): string {
    const total = type === PickType.PICK_UP ? MoneyUtils.of(this.price) : MoneyUtils.add(this.con, this.price);
    return MoneyUtils.toShortest(total);
  }
}
