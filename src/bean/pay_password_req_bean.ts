// A payment-password check ("pwd"), first setting ("pwd") or change ("old_pwd", "new_pwd").
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class PayPasswordReqBean {
  pwd?: string;
  old_pwd?: string;
  new_pwd?: string;

  constructor(init: Partial<Pick<PayPasswordReqBean, 'pwd' | 'old_pwd' | 'new_pwd'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PayPasswordReqBean {
    const r = JsonReader.of(json, 'PayPasswordReqBean');
    return new PayPasswordReqBean({
      pwd: r.text('pwd'),
      old_pwd: r.text('old_pwd'),
      new_pwd: r.text('new_pwd'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      pwd: orNull(this.pwd),
      old_pwd: orNull(this.old_pwd),
      new_pwd: orNull(this.new_pwd),
    };
  }
}
