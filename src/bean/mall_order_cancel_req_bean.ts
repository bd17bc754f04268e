// A mall order to cancel.
import { orNull, type JsonMap } from './json_reader';

/**
 * Carries one order id for encoding; an unset id keeps its key and is written as null.
 */
export class MallOrderCancelReqBean {
  id?: string;

  constructor(init: Partial<Pick<MallOrderCancelReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
