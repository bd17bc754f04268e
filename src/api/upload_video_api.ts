// Uploads a video of a post; otherwise as the picture upload.
import { UploadApi } from './upload_api';

/** Request: {"file": the video file}, sent as a multipart body. */
export class UploadVideoApi extends UploadApi {
  override apiMethod(): string {
    return 'site/default/tv';
  }
}
