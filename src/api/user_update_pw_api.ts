// Changes the sign-in password.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `UserUpdatePwReqBean` {"beforepass", "password", "newpassword"}. */
export class UserUpdatePwApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'user/default/up-pass';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
