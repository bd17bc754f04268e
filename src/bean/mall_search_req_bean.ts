// A mall search.
import { orNull, type JsonMap } from './json_reader';

/**
 * Wraps the search words in a one-key map, where an empty text stays distinct from an unset one,
 * written as null.
 */
export class MallSearchReqBean {
  /** The words searched. */
  name?: string;

  constructor(init: Partial<Pick<MallSearchReqBean, 'name'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { name: orNull(this.name) };
  }
}
