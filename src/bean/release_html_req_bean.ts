// An article to publish.
import { orNull, type JsonMap } from './json_reader';

export class ReleaseHtmlReqBean {
  /** The article kind. */
  info_type?: string;
  /** "1" when content is a link, "2" when it is HTML. */
  type?: string;
  title?: string;
  content?: string;

  constructor(init: Partial<Pick<ReleaseHtmlReqBean, 'info_type' | 'type' | 'title' | 'content'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      info_type: orNull(this.info_type),
      type: orNull(this.type),
      title: orNull(this.title),
      content: orNull(this.content),
    };
  }
}
