// A sign-in password change. The passwords never reach the request log.
import { orNull, type JsonMap } from './json_reader';

export class UserUpdatePwReqBean {
  /** The old password. */
  beforepass?: string;
  /** The new one. */
  password?: string;
  /** The new one entered again. */
  newpassword?: string;

  constructor(init: Partial<Pick<UserUpdatePwReqBean, 'beforepass' | 'password' | 'newpassword'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      beforepass: orNull(this.beforepass),
      password: orNull(this.password),
      newpassword: orNull(this.newpassword),
    };
  }
}
