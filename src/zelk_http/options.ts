// One prepared request, built by the request object and sent by the transport.
import { ZelkLog } from '../zelk_utils/zelk_log';
import { CancelToken } from './cancel_token';
import { HttpMethod } from './http_method';
import { maskForLog } from './http_log';

export type ProgressCallback = (count: number, total: number) => void;

export interface OptionsInit {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  retry?: number;
  onProgress?: ProgressCallback;
  headers?: Record<string, unknown>;
  sendTimeout?: number;
  receiveTimeout?: number;
  contentType?: string;
  downloadPath?: string;
  cancelToken?: CancelToken;
}

const INDENT = ' '.repeat(24);

export class Options {
  method: HttpMethod;
  url: string;
  retry: number;
  onProgress?: ProgressCallback;
  /** Written to the log only; the client never sends them. */
  headers?: Record<string, unknown>;
  params: Record<string, unknown>;
  /** Milliseconds; none: no limit of its own. */
  sendTimeout?: number;
  /** Milliseconds; none: the client's default. */
  receiveTimeout?: number;
  contentType?: string;
  downloadPath?: string;
  cancelToken: CancelToken;

  constructor(init: OptionsInit) {
    this.method = init.method;
    this.url = init.url;
    this.retry = init.retry ?? 0;
    this.onProgress = init.onProgress;
    this.headers = init.headers;
    this.params = init.params ?? {};
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.contentType = init.contentType;
    this.downloadPath = init.downloadPath;
    this.cancelToken = init.cancelToken ?? new CancelToken();
  }

  /** The log's form of the request; secrets in the parameters are masked. */
  toString(): string {
    return `request \n${INDENT}HttpMethod.${this.method}`
      + `\n${INDENT}url: ${this.url}`
      + `\n${INDENT}headers: ${this.headers == null ? 'null' : ZelkLog.textOf(maskForLog(this.headers))}`
      + `\n${INDENT}params: ${ZelkLog.textOf(maskForLog(this.params))}`;
  }
}
