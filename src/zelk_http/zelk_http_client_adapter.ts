// One attempt of a request through the HTTP client. Never throws: failures become Responses.
import axios, { type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { httpLog } from './http_log';
import { HttpMethod } from './http_method';
import { toMultipartForm } from './multipart_form';
import type { Options } from './options';
import { Response } from './response';
import { ZelkHttpConfig } from './zelk_http_config';

/**
 * The Record type demands an entry for each HttpMethod. upload and download are the framework's
 * own methods, sent as POST and GET.
 */
const METHOD_WORDS: Record<HttpMethod, Method> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
  head: 'HEAD',
  upload: 'POST',
  download: 'GET',
};

/**
 * Gives each header as a list of strings, so 'text/plain' becomes ['text/plain']. Null and
 * undefined values are left out.
 */
function headersOf(reply: AxiosResponse): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    if (value == null) continue;
    out[name] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

/** The token's client handle, made (and bound to the token's cancel events) when missing. */
function abortHandleOf(tag: string, options: Options): AbortController {
  const token = options.cancelToken;
  // Requests sharing a token share its handle, so one cancel aborts them together.
  if (token.data) return token.data;
  const handle = new AbortController();
  token.data = handle;
  const subscription = token.stream.listen(() => {
    // The subscription serves this handle only; a later handle subscribes anew. listen must return
    // before it calls back, since the callback reads its result.
    subscription.cancel();
    if (!token.data) return;
    httpLog(tag, 'http 取消');
    token.data.abort();
    // An aborted controller cannot be used again, so clearing it makes the next request create a
    // fresh one.
    token.data = undefined;
  });
  return handle;
}

/**
 * Aborts an exchange that stays silent for `limit` ms. Every sign of progress (bytes sent or
 * received) starts the limit again, so a long upload that keeps moving is never cut off.
 */
class SilenceWatch {
  /**
   * Separate from the token's handle, so a time-out ends this exchange without spoiling the token
   * for later requests.
   */
  readonly controller = new AbortController();
  timedOut = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCancel = () => this.controller.abort();

  constructor(private readonly limit: number, private readonly cancel: AbortSignal) {
    // A signal that is already aborted fires no further event, so this case is handled directly.
    if (cancel.aborted) this.controller.abort();
    else cancel.addEventListener('abort', this.onCancel, { once: true });
  }

  arm(): void {
    clearTimeout(this.timer);
    // A limit of zero or less means no time-out.
    if (this.limit <= 0) return;
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, this.limit);
  }

  stop(): void {
    clearTimeout(this.timer);
    // The token's handle can outlive the exchange; without this, listeners would pile up on it.
    this.cancel.removeEventListener('abort', this.onCancel);
  }
}

export class ZelkHttpClientAdapter {
  async request(tag: string, options: Options): Promise<Response> {
    let watch: SilenceWatch | undefined;
    try {
      const handle = abortHandleOf(tag, options);
      // One limit for connecting and for silence; it starts again on progress either way.
      const limit = (options.receiveTimeout ?? ZelkHttpConfig.receiveTimeout) + (options.sendTimeout ?? 0);
      watch = new SilenceWatch(limit, handle.signal);
      const config: AxiosRequestConfig = {
        url: options.url,
        method: METHOD_WORDS[options.method],
        signal: watch.controller.signal,
      };
      if (options.contentType) config.headers = { 'Content-Type': options.contentType };
      const progress = options.onProgress;
      // Any movement restarts the limit, but only the reported direction reaches the caller. An
      // unknown total is passed as -1.
      const moved = (report: boolean) => (e: AxiosProgressEvent) => {
        watch?.arm();
        if (report && progress) progress(e.loaded, e.total ?? -1);
      };
      config.onDownloadProgress = moved(false);
      switch (options.method) {
        case HttpMethod.get:
          config.params = options.params;
          break;
        case HttpMethod.upload:
          config.data = await toMultipartForm(options.params);
          // The form's own boundary type replaces any configured one.
          delete config.headers;
          config.onUploadProgress = moved(true);
          break;
        case HttpMethod.download:
          httpLog(tag, `下载地址:${options.downloadPath}`);
          config.data = options.params;
          config.responseType = 'blob';
          config.onDownloadProgress = moved(true);
          break;
        default:
          config.data = options.params;
          config.onUploadProgress = moved(true);
      }
      // Armed only once the body is ready, so converting files does not use up the limit.
      watch.arm();
      const reply = await ZelkHttpConfig.client.request(config);
      return new Response({ success: true, data: reply.data, headers: headersOf(reply), code: reply.status });
    } catch (error) {
      if (axios.isAxiosError(error) || axios.isCancel(error)) {
        // The client sees a time-out as an ordinary abort; the flag lets the log tell it from a
        // cancel.
        httpLog(tag, 'http 错误', watch?.timedOut ? 'ECONNABORTED' : error.code ?? error.name);
        const reply = error.response;
        // A status the client rejects, such as 404, still carries a reply, so its code, body and
        // headers are kept.
        if (reply) return new Response({ success: false, data: reply.data, headers: headersOf(reply), code: reply.status });
        return new Response({ success: false, code: 0 });
      }
      // Reached, for example, when building the form throws; nothing was sent then.
      httpLog(tag, 'http 其他错误', error);
      return new Response({ success: false, code: 0 });
    } finally {
      watch?.stop();
    }
  }
}
