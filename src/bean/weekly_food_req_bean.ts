// A dish of the weekly menu.
import { orNull, type JsonMap } from './json_reader';

export class WeeklyFoodReqBean {
  /** The weekly dish's "id". */
  goodsid?: string;

  constructor(init: Partial<Pick<WeeklyFoodReqBean, 'goodsid'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { goodsid: orNull(this.goodsid) };
  }
}
