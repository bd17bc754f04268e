// Changes the payment password.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `PayPasswordReqBean` {"pwd", "old_pwd", "new_pwd"}. */
export class UpdatePasswordApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'user/default/update-pay-pwd';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
