// The transport: checks the address, repeats failed attempts, logs the exchange and decodes
// JSON replies. Never throws for a failed exchange.
import { httpLog } from './http_log';
import type { Options } from './options';
import { Response } from './response';
import { ZelkHttpClientAdapter } from './zelk_http_client_adapter';

const adapter = new ZelkHttpClientAdapter();

export const ZelkHttpUtils = {
  async request(tag: string, options: Options): Promise<Response> {
    if (!/^https?:\/\//.test(options.url)) {
      httpLog(tag, '接口地址不合法');
      return new Response({ success: false, code: 0 });
    }
    httpLog(tag, 'http', options);
    // A cancel ends the attempts still to come as well as the running one.
    let cancelled = false;
    const subscription = options.cancelToken.stream.listen(() => { cancelled = true; });
    let response: Response;
    try {
      response = await adapter.request(tag, options);
      for (let i = 1; i <= options.retry && !response.success && !cancelled; i++) {
        httpLog(tag, `重试:第${i}次`);
        response = await adapter.request(tag, options);
      }
    } finally {
      subscription.cancel();
    }
    httpLog(tag, 'http', response);
    if (response.success && typeof response.data === 'string' && response.data.length > 0) {
      try {
        response.data = JSON.parse(response.data);
      } catch {
        // Not JSON: the body stays text for the parser to judge.
      }
    }
    return response;
  },
} as const;
