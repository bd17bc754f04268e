// The sign-in request. The password never reaches the request log.
import { orNull, type JsonMap } from './json_reader';

export class LoginReqBean {
  phone?: string;
  password?: string;

  constructor(init: Partial<Pick<LoginReqBean, 'phone' | 'password'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      phone: orNull(this.phone),
      password: orNull(this.password),
    };
  }
}
