// A cart row and its new quantity (both carts).
import { orNull, type JsonMap } from './json_reader';

export class CartNumberReqBean {
  id?: string;
  /** The quantity as text. */
  number?: string;

  constructor(init: Partial<Pick<CartNumberReqBean, 'id' | 'number'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      number: orNull(this.number),
    };
  }
}
