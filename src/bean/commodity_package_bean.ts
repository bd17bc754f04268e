// One package (variant) of a commodity.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class CommodityPackageBean {
  /** Path relative to the file server. */
  img?: string;
  /** Weight in kilograms. */
  specs?: string;
  /** Label; empty means the weight is shown instead. */
  spec?: string;
  id?: string;
  price?: string;
  /** Stock; below 1 means sold out. */
  store?: string;

  constructor(init: Partial<Pick<CommodityPackageBean, 'img' | 'specs' | 'spec' | 'id' | 'price' | 'store'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommodityPackageBean {
    const r = JsonReader.of(json, 'CommodityPackageBean');
    return new CommodityPackageBean({
      img: r.text('img'),
      specs: r.text('specs'),
      spec: r.text('spec'),
      id: r.text('id'),
      price: r.text('price'),
      store: r.text('store'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      img: orNull(this.img),
      specs: orNull(this.specs),
      spec: orNull(this.spec),
      id: orNull(this.id),
      price: orNull(this.price),
      store: orNull(this.store),
    };
  }
}
