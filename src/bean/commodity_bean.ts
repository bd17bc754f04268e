// A commodity of a list, of the mall home or of a detail; also a mall cart row and a line of a
// booking or an order (the row members are filled only there).
import { CommodityPackageBean } from './commodity_package_bean';
import { JsonReader, orNull, parseDecimal, writeList, type JsonMap } from './json_reader';

type CommodityFields =
  | 'id' | 'images' | 'name' | 'is_recommend' | 'price' | 'sum' | 'info' | 'placeAddress' | 'specs'
  | 'data' | 'goodsid' | 'specs_id' | 'number' | 'specs_specs' | 'spec' | 'store' | 'type';

export class CommodityBean {
  /** The commodity's id; in a cart row the row's id. */
  id?: string;
  /** One relative picture path, or on a detail a list of them. */
  images?: unknown;
  name?: string;
  /** "1" when recommended. */
  is_recommend?: string;
  /** Price; in a cart row the unit price; absent when the packages carry the prices. */
  price?: string;
  /** Number sold. */
  sum?: string;
  /** Description as HTML. */
  info?: string;
  placeAddress?: string;
  specs?: string;
  /** The packages that can be chosen. */
  data?: Array<CommodityPackageBean | null>;
  /** A row's commodity id. */
  goodsid?: string;
  /** A row's package id. */
  specs_id?: string;
  /** A row's quantity. */
  number?: string;
  /** A row's package weight in kilograms. */
  specs_specs?: string;
  /** A row's package label. */
  spec?: string;
  /** Stock; absent when the server gives no figure. */
  store?: string;
  /** Sale state; 2 means taken off the shelf. */
  type?: number;

  constructor(init: Partial<Pick<CommodityBean, CommodityFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommodityBean {
    const r = JsonReader.of(json, 'CommodityBean');
    return new CommodityBean({
      id: r.text('id'),
      images: r.any('images'),
      name: r.text('name'),
      is_recommend: r.text('is_recommend'),
      price: r.text('price'),
      sum: r.text('sum'),
      info: r.text('info'),
      placeAddress: r.text('placeAddress'),
      specs: r.text('specs'),
      data: r.list('data', CommodityPackageBean.fromJson),
      goodsid: r.text('goodsid'),
      specs_id: r.text('specs_id'),
      number: r.text('number'),
      specs_specs: r.text('specs_specs'),
      spec: r.text('spec'),
      store: r.text('store'),
      type: r.int('type'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      images: orNull(this.images),
      name: orNull(this.name),
      is_recommend: orNull(this.is_recommend),
      price: orNull(this.price),
      sum: orNull(this.sum),
      info: orNull(this.info),
      placeAddress: orNull(this.placeAddress),
      specs: orNull(this.specs),
      data: writeList(this.data),
      goodsid: orNull(this.goodsid),
      specs_id: orNull(this.specs_id),
      number: orNull(this.number),
      specs_specs: orNull(this.specs_specs),
      spec: orNull(this.spec),
      store: orNull(this.store),
      type: orNull(this.type),
    };
  }

  isRecommended(): boolean {
    return this.is_recommend === '1';
  }

  /** Every card of the mall home carries the recommended badge. */
  recommendedCommodity(): string {
    this.is_recommend = '1';
    return this.is_recommend;
  }

  /**
   * The price text to show: the commodity's own price, else the lowest package price as the
   * package writes it (the first of equal prices). A package price that is not a decimal
   * number takes no part; when none is, the first package's price is shown as it stands.
   */
  getMinMoney(): string | undefined {
    if (this.price !== undefined) return this.price;
    const packages = this.data ?? [];
    if (packages.length === 0) return '0';
    if (packages.length === 1) return packages[0]?.price;
    let min: string | undefined;
    let minValue: number | undefined;
    for (const p of packages) {
      const value = parseDecimal(p?.price);
      if (value === undefined) continue;
      if (minValue === undefined || value < minValue) {
        min = p?.price;
        minValue = value;
      }
    }
    return minValue === undefined ? packages[0]?.price : min;
  }
}
