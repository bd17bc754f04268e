// One cart row to delete (both carts).
import { orNull, type JsonMap } from './json_reader';

export class CartDeleteReqBean {
  id?: string;

  constructor(init: Partial<Pick<CartDeleteReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
