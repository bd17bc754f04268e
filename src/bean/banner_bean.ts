// A carousel picture.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class BannerBean {
  type?: string;
  /** Path relative to the file server. */
  img?: string;
  url?: string;
  associated?: string;

  constructor(init: Partial<Pick<BannerBean, 'type' | 'img' | 'url' | 'associated'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerBean {
    const r = JsonReader.of(json, 'BannerBean');
    // Only these four keys are taken over; anything else in the reply is dropped and does not come
    // back from toJson.
    return new BannerBean({
      type: r.text('type'),
      img: r.text('img'),
      url: r.text('url'),
      associated: r.text('associated'),
    });
  }

  /**
   * The hook JSON.stringify looks for; it hands over to toJson so that both ways of writing give
   * the same record.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      img: orNull(this.img),
      url: orNull(this.url),
      associated: orNull(this.associated),
    };
  }
}
