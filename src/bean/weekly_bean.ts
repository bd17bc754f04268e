// A day tab of the weekly menu: the day as "yyyy-MM-dd", its weekday "周一" to "周日", and
// whether it is today.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class WeeklyBean {
  id?: string;
  name?: string;
  isCurrent?: boolean;

  constructor(init: Partial<Pick<WeeklyBean, 'id' | 'name' | 'isCurrent'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WeeklyBean {
    const r = JsonReader.of(json, 'WeeklyBean');
    return new WeeklyBean({ id: r.text('id'), name: r.text('name'), isCurrent: r.bool('isCurrent') });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), isCurrent: orNull(this.isCurrent) };
  }
}
