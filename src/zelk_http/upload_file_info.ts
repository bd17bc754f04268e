// A file to send in a multipart upload. In a browser the file is a Blob (usually a File, which
// carries its name), not a path.
import { lookupMimeType } from './mime_types';

export interface UploadFileInfoOptions {
  fileName?: string;
  mimeType?: string;
}

/** What a file becomes in the form: the bytes with their content type, and the file name. */
export interface UploadFilePart {
  blob: Blob;
  fileName: string;
}

/** Sent for a file whose type is not known from its name. */
export const DEFAULT_FILE_MIME_TYPE = 'application/octet-stream';

// type/subtype with optional parameters (RFC 9110 tokens).
const MEDIA_TYPE = /^[!#$%&'*+.^_`|~\w-]+\/[!#$%&'*+.^_`|~\w-]+(\s*;\s*[!#$%&'*+.^_`|~\w-]+=("[^"]*"|[!#$%&'*+.^_`|~\w-]+))*$/;

export class UploadFileInfo {
  readonly file: Blob;
  readonly fileName: string;
  /** From the file name's extension unless given; none when the extension is unknown. */
  readonly mimeType: string | undefined;

  constructor(file: Blob, { fileName, mimeType }: UploadFileInfoOptions = {}) {
    this.file = file;
    this.fileName = fileName ?? (file instanceof File ? file.name : 'blob');
    this.mimeType = mimeType ?? lookupMimeType(this.fileName);
  }

  /** The file part to send; fails when the given MIME type cannot be read. */
  async toPart(): Promise<UploadFilePart> {
    const type = (this.mimeType ?? DEFAULT_FILE_MIME_TYPE).trim();
    if (!MEDIA_TYPE.test(type)) throw new TypeError(`invalid media type "${this.mimeType}"`);
    // slice() re-labels the bytes without copying them.
    return { blob: this.file.slice(0, this.file.size, type), fileName: this.fileName };
  }

  toString(): string {
    return `UploadFileInfo:'${this.fileName}'`;
  }
}
