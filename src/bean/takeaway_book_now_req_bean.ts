// A takeaway dish ordered at once; travels as a route parameter to the confirmation. Its reader
// insists on all three texts: the confirmation cannot ask for a price without them.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class TakeawayBookNowReqBean {
  /** The dish's "outfood_id". */
  goodsid?: string;
  /** The dish's "outtimeid". */
  oid?: string;
  /** The quantity. */
  number?: string;

  constructor(init: Partial<Pick<TakeawayBookNowReqBean, 'goodsid' | 'oid' | 'number'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TakeawayBookNowReqBean {
    const r = JsonReader.of(json, 'TakeawayBookNowReqBean');
    return new TakeawayBookNowReqBean({
      goodsid: r.requiredText('goodsid'),
      oid: r.requiredText('oid'),
      number: r.requiredText('number'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { goodsid: orNull(this.goodsid), oid: orNull(this.oid), number: orNull(this.number) };
  }
}
