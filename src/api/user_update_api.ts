// Saves the avatar and the sex of the profile.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `UserUpdateReqBean` {"img", "sex"}. */
export class UserUpdateApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'user/default/update';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
