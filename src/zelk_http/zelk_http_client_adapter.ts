// One attempt of a request through the HTTP client. Never throws: failures become Responses.
import axios, { type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { httpLog } from './http_log';
import { HttpMethod } from './http_method';
import { toMultipartForm } from './multipart_form';
import type { Options } from './options';
import { Response } from './response';
import { ZelkHttpConfig } from './zelk_http_config';

const METHOD_WORDS: Record<HttpMethod, Method> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
  head: 'HEAD',
  upload: 'POST',
  download: 'GET',
};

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
  if (token.data) return token.data;
  const handle = new AbortController();
  token.data = handle;
  const subscription = token.stream.listen(() => {
    subscription.cancel();
    if (!token.data) return;
    httpLog(tag, 'http 取消');
    token.data.abort();
    token.data = undefined;
  });
  return handle;
}

export class ZelkHttpClientAdapter {
  async request(tag: string, options: Options): Promise<Response> {
    try {
      const handle = abortHandleOf(tag, options);
      // The client offers one limit per exchange; it covers connecting and receiving.
      const timeout = (options.receiveTimeout ?? ZelkHttpConfig.receiveTimeout) + (options.sendTimeout ?? 0);
      const config: AxiosRequestConfig = {
        url: options.url,
        method: METHOD_WORDS[options.method],
        signal: handle.signal,
        timeout,
      };
      if (options.contentType) config.headers = { 'Content-Type': options.contentType };
      const progress = options.onProgress;
      switch (options.method) {
        case HttpMethod.get:
          config.params = options.params;
          break;
        case HttpMethod.upload:
          config.data = await toMultipartForm(options.params);
          // The form's own boundary type replaces any configured one.
          delete config.headers;
          if (progress) config.onUploadProgress = (e) => progress(e.loaded, e.total ?? -1);
          break;
        case HttpMethod.download:
          httpLog(tag, `下载地址:${options.downloadPath}`);
          config.data = options.params;
          config.responseType = 'blob';
          if (progress) config.onDownloadProgress = (e) => progress(e.loaded, e.total ?? -1);
          break;
        default:
          config.data = options.params;
          if (progress) config.onUploadProgress = (e) => progress(e.loaded, e.total ?? -1);
      }
      const reply = await ZelkHttpConfig.client.request(config);
      return new Response({ success: true, data: reply.data, headers: headersOf(reply), code: reply.status });
    } catch (error) {
      if (axios.isAxiosError(error) || axios.isCancel(error)) {
        httpLog(tag, 'http 错误', error.code ?? error.name);
        const reply = error.response;
        if (reply) return new Response({ success: false, data: reply.data, headers: headersOf(reply), code: reply.status });
        return new Response({ success: false, code: 0 });
      }
      httpLog(tag, 'http 其他错误', error);
      return new Response({ success: false, code: 0 });
    }
  }
}
