// A profile change.
import { orNull, type JsonMap } from './json_reader';

export class UserUpdateReqBean {
  /** The avatar path as the upload returned it. */
  img?: string;
  /** "1" male, "2" female. */
  sex?: string;

  constructor(init: Partial<Pick<UserUpdateReqBean, 'img' | 'sex'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      img: orNull(this.img),
      sex: orNull(this.sex),
    };
  }
}
