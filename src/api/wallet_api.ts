// The wallet balance as the server's text.
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class WalletApi extends BaseApi<string> {
  override apiMethod(): string {
    return 'user/default/surplus';
  }

  override onExtractResult(arr: unknown): string {
    return ApiResultUtils.textOrZeroAt(arr, 'money');
  }
}
