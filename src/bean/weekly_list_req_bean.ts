// One meal of the weekly menu.
import { orNull, type JsonMap } from './json_reader';

export class WeeklyListReqBean {
  /** The day, "yyyy-MM-dd". */
  date?: string;
  /** The meal: "1" breakfast, "2" lunch, "3" dinner. */
  type?: string;

  constructor(init: Partial<Pick<WeeklyListReqBean, 'date' | 'type'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      date: orNull(this.date),
      type: orNull(this.type),
    };
  }
}
