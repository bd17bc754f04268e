// A takeaway dish to show or to add to the cart.
import { orNull, type JsonMap } from './json_reader';

export class TakeawayFoodReqBean {
  /** The dish's "outfood_id". */
  goodsid?: string;
  /** The dish's "outtimeid". */
  outtimeid?: string;
  /** The quantity to add; absent when only the detail is asked. */
  number?: string;

  constructor(init: Partial<Pick<TakeawayFoodReqBean, 'goodsid' | 'outtimeid' | 'number'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      goodsid: orNull(this.goodsid),
      outtimeid: orNull(this.outtimeid),
      number: orNull(this.number),
    };
  }
}
