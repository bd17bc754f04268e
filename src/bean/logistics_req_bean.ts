// The order whose logistics trace to fetch.
import { orNull, type JsonMap } from './json_reader';

export class LogisticsReqBean {
  id?: string;

  constructor(init: Partial<Pick<LogisticsReqBean, 'id'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: orNull(this.id) };
  }
}
