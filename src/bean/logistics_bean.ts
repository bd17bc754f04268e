// One step of an order's logistics trace.
import { JsonReader, orNull, type JsonMap } from './json_reader';

/**
 * Turns one trace step from the server's JSON into a record and back under the same four keys. A
 * missing or null key is undefined in memory and null when written, while a value that is not a
 * text throws JsonParseError.
 */
export class LogisticsBean {
  waybillCode?: string;
  opeTitle?: string;
  opeRemark?: string;
  /** "yyyy/MM/dd HH:mm:ss". */
  opeTime?: string;

  constructor(init: Partial<Pick<LogisticsBean, 'waybillCode' | 'opeTitle' | 'opeRemark' | 'opeTime'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LogisticsBean {
    const r = JsonReader.of(json, 'LogisticsBean');
    return new LogisticsBean({
      waybillCode: r.text('waybillCode'),
      opeTitle: r.text('opeTitle'),
      opeRemark: r.text('opeRemark'),
      opeTime: r.text('opeTime'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      waybillCode: orNull(this.waybillCode),
      opeTitle: orNull(this.opeTitle),
      opeRemark: orNull(this.opeRemark),
      opeTime: orNull(this.opeTime),
    };
  }

  /** The parcel was delivered. */
  isComplete(): boolean {
    // A substring test, so a longer title containing the word also counts; an undefined title
    // falls through to false.
    return this.opeTitle?.includes('妥投') ?? false;
  }
}
