// Deletes a delivery address.
import { AddressBean } from '../bean/address_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `AddressReqBean` {"id"}. */
export class AddressDeleteApi extends BaseApi<AddressBean> {
  override apiMethod(): string {
    return 'user/default/del';
  }

  override onExtractResult(arr: unknown): AddressBean {
    // `recordOf` throws unless "arr" is an object, so a "200" reply with a list there ends as a
    // parse failure.
    return ApiResultUtils.recordOf(arr, AddressBean.fromJson);
  }
}
