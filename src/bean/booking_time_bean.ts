// A day tab of the takeaway menu; both values are the day as "yyyy-MM-dd".
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class BookingTimeBean {
  id?: string;
  time?: string;

  constructor(init: Partial<Pick<BookingTimeBean, 'id' | 'time'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BookingTimeBean {
    const r = JsonReader.of(json, 'BookingTimeBean');
    return new BookingTimeBean({
      id: r.text('id'),
      time: r.text('time'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      time: orNull(this.time),
    };
  }
}
