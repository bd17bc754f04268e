// One group of the weekly menu.
import { FoodBean } from './food_bean';
import { JsonReader, orNull, writeList, type JsonMap } from './json_reader';

export class WeeklyListBean {
  /** The group's title. */
  name?: string;
  /**
   * The dishes in the order given; the list may be absent and an entry may be null, so check both
   * before use.
   */
  food?: Array<FoodBean | null>;

  constructor(init: Partial<Pick<WeeklyListBean, 'name' | 'food'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WeeklyListBean {
    const r = JsonReader.of(json, 'WeeklyListBean');
    return new WeeklyListBean({ name: r.text('name'), food: r.list('food', FoodBean.fromJson) });
  }

  /**
   * JSON.stringify looks for this exact name, so a bean nested in other data is written through
   * toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), food: writeList(this.food) };
  }
}
