// One region of the region table (assets/china.json). Note the key "lng" in lower case
// beside "Lat".

const KEYS = [
  ['id', 'ID'], ['parentId', 'ParentId'], ['name', 'Name'], ['mergerName', 'MergerName'],
  ['shortName', 'ShortName'], ['mergerShortName', 'MergerShortName'], ['levelType', 'LevelType'],
  ['cityCode', 'CityCode'], ['zipCode', 'ZipCode'], ['pinyin', 'Pinyin'], ['jianPin', 'Jianpin'],
  ['firstChar', 'FirstChar'], ['lng', 'lng'], ['lat', 'Lat'], ['remarks', 'Remarks'],
] as const;

type Field = (typeof KEYS)[number][0];

export class ProvincesBean {
  id?: string;
  parentId?: string;
  name?: string;
  mergerName?: string;
  shortName?: string;
  mergerShortName?: string;
  levelType?: string;
  cityCode?: string;
  zipCode?: string;
  pinyin?: string;
  jianPin?: string;
  firstChar?: string;
  lng?: string;
  lat?: string;
  remarks?: string;

  constructor(init: Partial<Pick<ProvincesBean, Field>> = {}) {
    Object.assign(this, init);
  }

  /** Reads a region object; absent or null keys stay absent, any other non-text fails. */
  static fromJson(json: unknown): ProvincesBean {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('region is not an object');
    }
    const map = json as Record<string, unknown>;
    const bean = new ProvincesBean();
    for (const [field, key] of KEYS) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new TypeError(`region key ${key} is not a text`);
      bean[field] = v;
    }
    return bean;
  }

  /** Every key in order, absent values as null. */
  toJSON(): Record<string, string | null> {
    return this.toJson();
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, key] of KEYS) out[key] = this[field] ?? null;
    return out;
  }
}
