// The diner's delivery addresses (the path's spelling is the server's).
import { AddressBean } from '../bean/address_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class AddressListApi extends BaseApi<AddressBean[]> {
  override apiMethod(): string {
    return 'user/default/addres-list';
  }

  override onExtractResult(arr: unknown): AddressBean[] {
    return ApiResultUtils.listOf(arr, 'list', AddressBean.fromJson);
  }
}
