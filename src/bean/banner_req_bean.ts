// Which carousel to fetch.
import { orNull, type JsonMap } from './json_reader';

export class BannerReqBean {
  /** "1" home page, "2" mall home, "3" restaurant services, "4" information services. */
  type?: string;

  constructor(init: Partial<Pick<BannerReqBean, 'type'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { type: orNull(this.type) };
  }
}
