// A like or dislike of an article.
import { orNull, type JsonMap } from './json_reader';

export class InformationLikeReqBean {
  info_id?: string;
  /** The article kind. */
  info_type?: string;
  /** "1" like, "2" dislike. */
  operation_type?: string;

  constructor(init: Partial<Pick<InformationLikeReqBean, 'info_id' | 'info_type' | 'operation_type'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      info_id: orNull(this.info_id),
      info_type: orNull(this.info_type),
      operation_type: orNull(this.operation_type),
    };
  }
}
