// One of the goods of a transaction.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class TransactionDetailGoodBean {
  name?: string;
  /** Path relative to the file server. */
  images?: string;
  /**
   * Held as text like the price, so convert both before calculating: "2" + "3" would join to "23",
   * not add up to 5.
   */
  goods_num?: string;
  goods_price?: string;

  constructor(init: Partial<Pick<TransactionDetailGoodBean, 'name' | 'images' | 'goods_num' | 'goods_price'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Suits the list reader of TransactionDetailBean, which passes this method as a bare function;
   * it must therefore not rely on this.
   */
  static fromJson(json: unknown): TransactionDetailGoodBean {
    const r = JsonReader.of(json, 'TransactionDetailGoodBean');
    return new TransactionDetailGoodBean({
      name: r.text('name'),
      images: r.text('images'),
      goods_num: r.text('goods_num'),
      goods_price: r.text('goods_price'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      images: orNull(this.images),
      goods_num: orNull(this.goods_num),
      goods_price: orNull(this.goods_price),
    };
  }
}
