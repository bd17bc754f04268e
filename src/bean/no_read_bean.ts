// Unread counts of the badges. A count stays as it came (text or number); its users show its
// text form. An absent count is "0".
import { JsonReader, type JsonMap } from './json_reader';

export class NoReadBean {
  /** Activity notices, module "114". */
  gg_number: unknown = '0';
  /** Questionnaires, module "111". */
  ask: unknown = '0';
  /** Opinions, module "113". */
  opinion: unknown = '0';
  /** The home page's restaurant-services tile "2". */
  total: unknown = '0';
  /** Canteen news, module "112". */
  st_number: unknown = '0';
  /** Nutrition knowledge, module "115". */
  yy_number: unknown = '0';

  static fromJson(json: unknown): NoReadBean {
    const r = JsonReader.of(json, 'NoReadBean');
    const bean = new NoReadBean();
    bean.gg_number = r.any('gg_number') ?? '0';
    bean.ask = r.any('ask') ?? '0';
    bean.opinion = r.any('opinion') ?? '0';
    bean.total = r.any('total') ?? '0';
    bean.st_number = r.any('st_number') ?? '0';
    bean.yy_number = r.any('yy_number') ?? '0';
    return bean;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      gg_number: this.gg_number,
      ask: this.ask,
      opinion: this.opinion,
      total: this.total,
      st_number: this.st_number,
      yy_number: this.yy_number,
    };
  }
}
