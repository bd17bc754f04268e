// An order whose total to fetch, or whose receipt to confirm.
import { orNull, type JsonMap } from './json_reader';

export class MallOrderMoneyReqBean {
  order_id?: string;

  constructor(init: Partial<Pick<MallOrderMoneyReqBean, 'order_id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { order_id: orNull(this.order_id) };
  }
}
