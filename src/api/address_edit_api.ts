// Saves a changed delivery address (the path's spelling is the server's).
import { AddressBean } from '../bean/address_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `AddressBean`. */
export class AddressEditApi extends BaseApi<AddressBean> {
  override apiMethod(): string {
    return 'user/default/upaddres';
  }

  override onExtractResult(arr: unknown): AddressBean {
    return ApiResultUtils.recordOf(arr, AddressBean.fromJson);
  }
}
