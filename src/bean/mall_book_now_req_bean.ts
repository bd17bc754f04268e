// A purchase made at once; also travels as a route parameter.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class MallBookNowReqBean {
  /** The package id. */
  specs_id?: string;
  /** The commodity id. */
  gid?: string;
  address_id?: string;
  /** The quantity. */
  num?: string;

  constructor(init: Partial<Pick<MallBookNowReqBean, 'specs_id' | 'gid' | 'address_id' | 'num'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MallBookNowReqBean {
    const r = JsonReader.of(json, 'MallBookNowReqBean');
    return new MallBookNowReqBean({
      specs_id: r.text('specs_id'),
      gid: r.text('gid'),
      address_id: r.text('address_id'),
      num: r.text('num'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      specs_id: orNull(this.specs_id),
      gid: orNull(this.gid),
      address_id: orNull(this.address_id),
      num: orNull(this.num),
    };
  }
}
