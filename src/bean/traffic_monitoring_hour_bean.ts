// One half hour of one entrance of the dining hall. Every value is a JSON text; a number is refused.
import { JsonParseError, JsonReader, orNull, type JsonMap } from './json_reader';

type HourFields = 'shopId' | 'entranceId' | 'shop' | 'entrance' | 'hour' | 'half' | 'time' | 'inDat' | 'outDat';

/** An integer text: an optional sign and digits only ("12.0", " 12" and "" are not). */
export function strictInteger(text: string | undefined | null, what: string): number {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) throw new JsonParseError(`${what}: not an integer text`);
  return Number(text);
}

export class TrafficMonitoringHourBean {
  shopId?: string;
  entranceId?: string;
  shop?: string;
  entrance?: string;
  /** Hour of day, "0" to "23". */
  hour?: string;
  /** "0" the first half of the hour, anything else the second. */
  half?: string;
  time?: string;
  inDat?: string;
  outDat?: string;

  constructor(init: Partial<Pick<TrafficMonitoringHourBean, HourFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrafficMonitoringHourBean {
    const r = JsonReader.of(json, 'TrafficMonitoringHourBean');
    return new TrafficMonitoringHourBean({
      shopId: r.text('shop_id'),
      entranceId: r.text('entrance_id'),
      shop: r.text('shop'),
      entrance: r.text('entrance'),
      hour: r.text('hour'),
      half: r.text('half'),
      time: r.text('time'),
      inDat: r.text('in_dat'),
      outDat: r.text('out_dat'),
    });
  }

  toJson(): JsonMap {
    return {
      shop_id: orNull(this.shopId),
      entrance_id: orNull(this.entranceId),
      shop: orNull(this.shop),
      entrance: orNull(this.entrance),
      hour: orNull(this.hour),
      half: orNull(this.half),
      time: orNull(this.time),
      in_dat: orNull(this.inDat),
      out_dat: orNull(this.outDat),
    };
  }

  copy(): TrafficMonitoringHourBean {
    return new TrafficMonitoringHourBean({ ...this });
  }

  /** Adds the given counts to this row's own (absent counts are 0). */
  addDat(inDat: string | undefined, outDat: string | undefined): void {
    this.inDat = String(strictInteger(this.inDat ?? '0', 'in_dat') + strictInteger(inDat ?? '0', 'in_dat'));
    this.outDat = String(strictInteger(this.outDat ?? '0', 'out_dat') + strictInteger(outDat ?? '0', 'out_dat'));
  }

  toString(): string {
    return `TrafficMonitoringHourBean{shopId: ${this.shopId}, entranceId: ${this.entranceId}, shop: ${this.shop}, entrance: ${this.entrance}, `
      + `hour: ${this.hour}, half: ${this.half}, time: ${this.time}, inDat: ${this.inDat}, outDat: ${this.outDat}}`;
  }
}
