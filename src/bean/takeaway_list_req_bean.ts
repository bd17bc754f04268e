// The takeaway menu of one day.
import { orNull, type JsonMap } from './json_reader';

export class TakeawayListReqBean {
  /** The day, "yyyy-MM-dd". */
  date?: string;

  constructor(init: Partial<Pick<TakeawayListReqBean, 'date'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { date: orNull(this.date) };
  }
}
