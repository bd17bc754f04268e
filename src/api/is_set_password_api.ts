// Whether the diner has set a payment password.
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class IsSetPasswordApi extends BaseApi<boolean> {
  override apiMethod(): string {
    return 'user/default/is-set-pay-pwd';
  }

  /** "is_set" comes as a number or a text; only 1 means set. */
  override onExtractResult(arr: unknown): boolean {
    return ApiResultUtils.textFormAt(arr, 'is_set') === '1';
  }
}
