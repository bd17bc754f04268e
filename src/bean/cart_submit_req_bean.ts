// One chosen cart row; a list of them travels to the order confirmation.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class CartSubmitReqBean {
  id?: string;

  constructor(init: Partial<Pick<CartSubmitReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartSubmitReqBean {
    const r = JsonReader.of(json, 'CartSubmitReqBean');
    return new CartSubmitReqBean({ id: r.text('id') });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
