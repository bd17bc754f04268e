// The logistics trace of an order, in the server's order.
import { JsonReader, writeList, writeRecord, type JsonMap } from './json_reader';
import { LogisticsBean } from './logistics_bean';
import { LogisticsLocationBean } from './logistics_location_bean';

/**
 * Joins the trace steps and the location in one record, delegating each nested object to its own
 * bean for reading and writing. One malformed step fails the whole read, but a null step keeps its
 * place in the list.
 */
export class LogisticsInfoBean {
  list?: Array<LogisticsBean | null>;
  location?: LogisticsLocationBean;

  constructor(init: Partial<Pick<LogisticsInfoBean, 'list' | 'location'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LogisticsInfoBean {
    const r = JsonReader.of(json, 'LogisticsInfoBean');
    return new LogisticsInfoBean({
      list: r.list('list', LogisticsBean.fromJson),
      location: r.record('location', LogisticsLocationBean.fromJson),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * An undefined list is written as null and an empty one as [], so the two stay distinct.
   */
  toJson(): JsonMap {
    return { list: writeList(this.list), location: writeRecord(this.location) };
  }
}
