// A package of a commodity to add to the mall cart.
import { orNull, type JsonMap } from './json_reader';

export class MallCommodityReqBean {
  address_id?: string;
  /** The commodity id. */
  gid?: string;
  /** The package id. */
  specs_id?: string;
  /** The quantity. */
  num?: string;

  constructor(init: Partial<Pick<MallCommodityReqBean, 'address_id' | 'gid' | 'specs_id' | 'num'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      address_id: orNull(this.address_id),
      gid: orNull(this.gid),
      specs_id: orNull(this.specs_id),
      num: orNull(this.num),
    };
  }
}
