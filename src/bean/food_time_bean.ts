// A meal tab of the weekly menu: "1" "早餐", "2" "午餐", "3" "晚餐".
import { orNull, type JsonMap } from './json_reader';

export class FoodTimeBean {
  id?: string;
  name?: string;

  constructor(init: Partial<Pick<FoodTimeBean, 'id' | 'name'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
    };
  }
}
