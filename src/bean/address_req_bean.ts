// An address to delete.
import { orNull, type JsonMap } from './json_reader';

export class AddressReqBean {
  id?: string;

  constructor(init: Partial<Pick<AddressReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * JSON.stringify calls this hook, so a bean nested in a request is written through toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
