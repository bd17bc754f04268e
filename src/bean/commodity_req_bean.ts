// A commodity to show.
import { orNull, type JsonMap } from './json_reader';

export class CommodityReqBean {
  id?: string;

  constructor(init: Partial<Pick<CommodityReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The id key is part of the record even when no id was set.
   */
  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
