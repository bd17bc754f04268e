// The received payments of the message centre, page by page.
import { MessageCenterBean } from '../bean/message_center_bean';
import { ApiResultUtils } from './api_result_utils';
import { BasePageApi } from './base_page_api';

/** Request: the paging keys only. */
export class MessageCenterListApi extends BasePageApi<MessageCenterBean[]> {
  override apiMethod(): string {
    return 'payment/default/record';
  }

  override onExtractResult(arr: unknown): MessageCenterBean[] {
    return ApiResultUtils.listOf(arr, 'data', MessageCenterBean.fromJson);
  }
}
