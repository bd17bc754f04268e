// The mall home: its commodities and every category.
import { CommodityBean } from './commodity_bean';
import { CommodityClassBean } from './commodity_class_bean';
import { JsonReader, writeList, type JsonMap } from './json_reader';

/**
 * Reads the two lists from a single reply and writes them back through the beans' own writers.
 * They succeed or fail together: one malformed category also loses the goods.
 */
export class MallBean {
  goods?: Array<CommodityBean | null>;
  category?: Array<CommodityClassBean | null>;

  constructor(init: Partial<Pick<MallBean, 'goods' | 'category'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MallBean {
    const r = JsonReader.of(json, 'MallBean');
    // The fromJson functions are passed detached from their classes; either list is undefined when
    // its key is absent.
    return new MallBean({
      goods: r.list('goods', CommodityBean.fromJson),
      category: r.list('category', CommodityClassBean.fromJson),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { goods: writeList(this.goods), category: writeList(this.category) };
  }
}
