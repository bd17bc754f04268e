// The sub-categories of a mall category (the path's spelling is the server's).
import { CommodityClassBean } from '../bean/commodity_class_bean';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/** Request: `MallClassReqBean` {"id"}. */
export class MallClassApi extends BaseApi<CommodityClassBean[]> {
  override apiMethod(): string {
    return 'shopping/default/categroy';
  }

  override onExtractResult(arr: unknown): CommodityClassBean[] {
    return ApiResultUtils.listOf(arr, 'two', CommodityClassBean.fromJson);
  }
}
