// The modules granted in one hub (restaurant services, information services or the diner's
// page), as tiles; the hub is read back from the request.
import type { PermissionsBean } from '../bean/permissions_bean';
import type { HttpData } from '../zelk_http';
import { BaseApi } from './base_api';
import { PermissionsUtils } from './permissions_utils';

/** Request: `PermissionsReqBean` {"type"}: "2" restaurant services, "3" information services, "4" the diner's page. */
export class SecondPermissionsApi extends BaseApi<PermissionsBean[]> {
  override apiMethod(): string {
    return 'index/default/two';
  }

  override onExtractResult(arr: unknown, data: HttpData<PermissionsBean[]>): PermissionsBean[] {
    return PermissionsUtils.hub(arr, data.params, this.context ?? undefined);
  }
}
