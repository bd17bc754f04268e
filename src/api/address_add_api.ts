// Adds a delivery address; the server answers the stored address.
import { AddressBean } from '../bean/address_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `AddressBean` (its ten keys). */
export class AddressAddApi extends BaseApi<AddressBean> {
  override apiMethod(): string {
    return 'user/default/address';
  }

  override onExtractResult(arr: unknown): AddressBean {
    return ApiResultUtils.recordOf(arr, AddressBean.fromJson);
  }
}
