// A category of the mall.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class CommodityClassBean {
  /** Relative picture path of the icon. */
  icon?: string;
  name?: string;
  id?: string;
  f_id?: string;
  /** "1" when shown on the mall home. */
  is_recommend?: string;

  constructor(init: Partial<Pick<CommodityClassBean, 'icon' | 'name' | 'id' | 'f_id' | 'is_recommend'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommodityClassBean {
    const r = JsonReader.of(json, 'CommodityClassBean');
    // The keys match those toJson writes, so a written category can be read back; other keys of
    // the reply are lost.
    return new CommodityClassBean({
      icon: r.text('icon'),
      name: r.text('name'),
      id: r.text('id'),
      f_id: r.text('f_id'),
      is_recommend: r.text('is_recommend'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      icon: orNull(this.icon),
      name: orNull(this.name),
      id: orNull(this.id),
      f_id: orNull(this.f_id),
      is_recommend: orNull(this.is_recommend),
    };
  }

  /**
   * Compares with the exact text "1", so "0", an empty text and an absent value all give false.
   * Being a getter without a setter, it follows is_recommend and cannot be assigned.
   */
  get isRecommend(): boolean {
    return this.is_recommend === '1';
  }
}
