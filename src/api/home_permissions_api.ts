// The modules granted on the home page, as tiles.
import type { PermissionsBean } from '../bean/permissions_bean';
import { BaseApi } from './base_api';
import { PermissionsUtils } from './permissions_utils';

/** Request: empty. */
export class HomePermissionsApi extends BaseApi<PermissionsBean[]> {
  override apiMethod(): string {
    return 'index/default/index';
  }

  override onExtractResult(arr: unknown): PermissionsBean[] {
    return PermissionsUtils.home(arr, this.context ?? undefined);
  }
}
