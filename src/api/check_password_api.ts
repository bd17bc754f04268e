// Checks the payment password before a wallet payment.
import type { JsonMap } from '../bean/json_reader';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `PayPasswordReqBean` with "pwd" set. */
export class CheckPasswordApi extends BaseApi<JsonMap> {
  override apiMethod(): string {
    return 'user/default/check-pay-pwd';
  }

  override onExtractResult(arr: unknown): JsonMap {
    return ApiResultUtils.objectOf(arr);
  }
}
