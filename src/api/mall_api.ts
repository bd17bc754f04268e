// The mall home, page by page.
import { MallBean } from '../bean/mall_bean';
import { ApiResultUtils } from './api_result_utils';
import { BasePageApi } from './base_page_api';

/** Request: the paging keys only. */
export class MallApi extends BasePageApi<MallBean> {
  override apiMethod(): string {
    return 'shopping/default/index';
  }

  override onExtractResult(arr: unknown): MallBean {
    return ApiResultUtils.recordOf(arr, MallBean.fromJson);
  }
}
