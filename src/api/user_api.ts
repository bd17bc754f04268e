// The signed-in diner's profile with the default delivery address.
import { AddressBean } from '../bean/address_bean';
import { UserBean } from '../bean/user_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: empty. */
export class UserApi extends BaseApi<UserBean> {
  override apiMethod(): string {
    return 'user/default/index';
  }

  override onExtractResult(arr: unknown): UserBean {
    const user = ApiResultUtils.recordOf(arr, UserBean.fromJson);
    // No "address": the diner has no default address (any one kept from before is stale).
    const address = ApiResultUtils.objectOf(arr).address;
    if (address === undefined || address === null) user.delAddress();
    else user.setAddress(AddressBean.fromJson(address));
    return user;
  }
}
