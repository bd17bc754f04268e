// Uploads a picture (avatar, or a picture of a post); the result is the stored file's path
// relative to the API server's base address.
import { HttpMethod } from '../zelk_http';
import { ApiResultUtils } from './api_result_utils';
import { BaseApi } from './base_api';

/**
 * Request: {"file": the file}, an `UploadFileInfo` or a `Blob` (a `File` keeps its name), sent
 * as a multipart body.
 */
export class UploadApi extends BaseApi<string | undefined> {
  override apiMethod(): string {
    return 'site/default/upload';
  }

  override get httpMethod(): HttpMethod {
    return HttpMethod.upload;
  }

  /** The parts alone: no "data" wrapper and no access token. */
  override onFillParams(body: Record<string, unknown>, params: Record<string, unknown>): void {
    Object.assign(body, params);
  }

  override onExtractResult(arr: unknown): string | undefined {
    return ApiResultUtils.textAt(arr, 'scalar');
  }
}
