// Signs in with phone number and password; the result is the new access token.
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `LoginReqBean` {"phone", "password"}. */
export class LoginApi extends BaseApi<string | undefined> {
  override apiMethod(): string {
    return 'site/default/checklogin';
  }

  /** There is no token yet: the body carries "data" only. */
  override isToken(): boolean {
    return false;
  }

  override onExtractResult(arr: unknown): string | undefined {
    return ApiResultUtils.textAt(arr, 'access_token');
  }
}
