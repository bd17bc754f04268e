// The takeaway orders of one tab.
import { orNull, type JsonMap } from './json_reader';

export class TakeawayOrderReqBean {
  /** "10" all, "1" awaiting payment, "2" awaiting pick-up, "3" completed. */
  type?: string;

  constructor(init: Partial<Pick<TakeawayOrderReqBean, 'type'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { type: orNull(this.type) };
  }
}
