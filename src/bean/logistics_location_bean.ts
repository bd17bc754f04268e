// Where the parcel was last seen; carried as read.
import { JsonReader, orNull, type JsonMap } from './json_reader';

/**
 * Holds a position and its time exactly as the texts that arrived, with no parsing in either
 * direction; an absent key is written back as null.
 */
export class LogisticsLocationBean {
  gpsTime?: string;
  lng?: string;
  lat?: string;

  constructor(init: Partial<Pick<LogisticsLocationBean, 'gpsTime' | 'lng' | 'lat'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LogisticsLocationBean {
    // Coordinates must be JSON texts: "116.4" is kept digit for digit, while the number 116.4
    // throws JsonParseError.
    const r = JsonReader.of(json, 'LogisticsLocationBean');
    return new LogisticsLocationBean({
      gpsTime: r.text('gpsTime'),
      lng: r.text('lng'),
      lat: r.text('lat'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      gpsTime: orNull(this.gpsTime),
      lng: orNull(this.lng),
      lat: orNull(this.lat),
    };
  }
}
