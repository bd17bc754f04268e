// A transaction to show.
import { orNull, type JsonMap } from './json_reader';

export class TransactionDetailReqBean {
  id?: string;

  constructor(init: Partial<Pick<TransactionDetailReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * JSON.stringify calls this, so a request without an id is written with a null id, not without
   * the key.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
