// The request object: one instance per use, whose starts run one after another, each calling
// the hooks below in a fixed order and completing with its outcome record.
import { CancelToken } from './cancel_token';
import { HttpData } from './http_data';
import { httpLog } from './http_log';
import type { HttpMethod } from './http_method';
import { Options, type ProgressCallback } from './options';
import { ZelkHttpUtils } from './zelk_http_utils';

export interface StartArgs {
  /** The request parameters; the outcome keeps this very map. */
  params?: Record<string, unknown>;
  /** Further attempts after a failed one. */
  retry?: number;
  onProgress?: ProgressCallback;
}

let identitySeed = 0;

export abstract class Api<D> {
  cancelled = false;
  readonly cancelToken = new CancelToken();
  /** Starts that have begun and not yet finished. */
  requestCount = 0;
  /** The completion of the most recently begun start; none while idle. */
  lastStart: Promise<HttpData<D>> | undefined;

  private _tag: string | undefined;

  /** Class name, "@" and the object's identity in hexadecimal; prefixes the object's log lines. */
  get tag(): string {
    this._tag ??= `${this.constructor.name}@${(++identitySeed).toString(16)}`;
    return this._tag;
  }

  /** Runs one request after the starts begun before it; never rejects. */
  async start({ params, retry = 0, onProgress }: StartArgs = {}): Promise<HttpData<D>> {
    this.requestCount += 1;
    const n = this.requestCount;
    httpLog(this.tag, `No.${n} api 开始`);
    let complete!: (data: HttpData<D>) => void;
    const completion = new Promise<HttpData<D>>((resolve) => { complete = resolve; });
    const previous = this.lastStart;
    this.lastStart = completion;
    if (n > 1 && previous) await previous;
    else this.cancelled = false;

    let data: HttpData<D> | undefined;
    let stopped = false;
    try {
      data = this.onCreateApiData();
      data.params = params ?? {};
      await this.send(data, retry, onProgress);
      if (!this.cancelled) {
        stopped = true;
        this.onStop(data);
      }
    } catch (error) {
      // A hook or the transport threw: the start still ends, with a failed record, and frees
      // the queue behind it.
      httpLog(this.tag, 'api调用异常：', error);
      data = this.failedRecord(data, params);
      if (!this.cancelled && !stopped) {
        try {
          this.onStop(data);
        } catch (again) {
          httpLog(this.tag, 'api调用异常：', again);
        }
      }
    }
    data.cancel = this.cancelled;
    if (data.cancel) {
      data.success = false;
      data.message = undefined;
    }
    this.requestCount -= 1;
    if (this.requestCount === 0) this.lastStart = undefined;
    httpLog(this.tag, data.cancel ? 'api取消调用' : 'api完成调用');
    httpLog(this.tag, `No.${n} 结束`);
    complete(data);
    return data;
  }

  /** Cancels the running start and every start queued behind it. */
  cancel(): void {
    httpLog(this.tag, '取消本次api调用');
    if (this.cancelled) {
      httpLog(this.tag, '此api调用已取消');
    } else if (this.requestCount > 0) {
      this.cancelled = true;
      this.cancelToken.cancel();
    } else {
      httpLog(this.tag, '此api未开始调用');
    }
  }

  private async send(data: HttpData<D>, retry: number, onProgress?: ProgressCallback): Promise<void> {
    if (this.cancelled || !this.onStart(data)) return;

    httpLog(this.tag, '构建请求选项参数');
    const body: Record<string, unknown> = {};
    const copy: Record<string, unknown> = { ...data.params };
    this.onFillParams(body, copy);
    const options = new Options({
      method: this.httpMethod,
      url: this.onUrl(copy),
      retry,
      onProgress,
      params: body,
      cancelToken: this.cancelToken,
    });
    this.onConfigOptions(options, copy);
    options.cancelToken = this.cancelToken;

    if (this.cancelled) return;
    const response = await ZelkHttpUtils.request(this.tag, options);
    if (!response) this.cancelled = true;
    if (this.cancelled) return;

    data.code = response.code;
    data.response = response;
    if (response.success) {
      this.parse(response.data, data);
    } else if (data.code <= 400) {
      httpLog(this.tag, '网络连接失败');
      data.message = this.onNetworkError(data);
    } else {
      httpLog(this.tag, '网络请求失败');
      data.message = this.onNetworkRequestFailed(data);
    }
  }

  private parse(body: unknown, data: HttpData<D>): void {
    httpLog(this.tag, '开始解析服务器返回数据');
    let failed = false;
    try {
      httpLog(this.tag, '解析进行中...');
      data.responseCode = this.onResponseCode(body);
      data.success = this.onResponseResult(body);
      httpLog(this.tag, `分析接口请求结果： ${data.success ? '成功' : '失败'}`);
      if (data.success) {
        httpLog(this.tag, '服务器返回成功，进入成功数据解析...');
        data.result = this.onResponseSuccess(body, data);
        data.message = this.onRequestSuccessMessage(body, data);
      } else {
        httpLog(this.tag, '服务器返回失败，进入失败数据解析');
        data.result = this.onRequestFailed(body, data);
        data.message = this.onRequestFailedMessage(body, data);
      }
      httpLog(this.tag, '服务器返回的信息:', data.message ?? '');
    } catch (error) {
      failed = true;
      httpLog(this.tag, '解析异常：', error);
    } finally {
      httpLog(this.tag, '解析结束');
    }
    if (failed) {
      data.success = false;
      data.message = this.onParseFailed(data);
      httpLog(this.tag, '数据解析失败');
    } else {
      httpLog(this.tag, 'api接口调用完成，进入回调...');
      httpLog(this.tag, data.success ? '接口调用正常' : '接口调用异常');
    }
  }

  /** A failed record for a start that threw; keeps what the record already held. */
  private failedRecord(data: HttpData<D> | undefined, params: Record<string, unknown> | undefined): HttpData<D> {
    let record = data;
    if (!record) {
      try {
        record = this.onCreateApiData();
      } catch {
        record = new HttpData<D>();
      }
      record.params = params ?? {};
    }
    record.success = false;
    if (!this.cancelled) {
      try {
        record.message = this.onNetworkRequestFailed(record);
      } catch {
        record.message = undefined;
      }
    }
    return record;
  }

  // Hooks, in the order a start calls them.

  /** A new outcome record. */
  abstract onCreateApiData(): HttpData<D>;

  /** Whether to send; a false answer fails the start without a message. */
  onStart(_data: HttpData<D>): boolean {
    return true;
  }

  /** Fills the request body from a copy of the parameters. */
  abstract onFillParams(body: Record<string, unknown>, params: Record<string, unknown>): void;

  abstract get httpMethod(): HttpMethod;

  /** The full address. */
  abstract onUrl(params: Record<string, unknown>): string;

  abstract onConfigOptions(options: Options, params: Record<string, unknown>): void;

  /** The server's result code, read from the reply body. */
  abstract onResponseCode(body: unknown): string | undefined;

  /** Whether the server reports success. */
  abstract onResponseResult(body: unknown): boolean;

  abstract onResponseSuccess(body: unknown, data: HttpData<D>): D | undefined;

  abstract onRequestSuccessMessage(body: unknown, data: HttpData<D>): string | undefined;

  abstract onRequestFailed(body: unknown, data: HttpData<D>): D | undefined;

  abstract onRequestFailedMessage(body: unknown, data: HttpData<D>): string | undefined;

  /** The message when the reply could not be read. */
  abstract onParseFailed(data: HttpData<D>): string | undefined;

  /** The message when no reply came or its status was 400 or below. */
  abstract onNetworkError(data: HttpData<D>): string | undefined;

  /** The message for a reply whose status was above 400. */
  abstract onNetworkRequestFailed(data: HttpData<D>): string | undefined;

  /** The end of a start that was not cancelled. */
  onStop(data: HttpData<D>): void {
    httpLog(this.tag, 'api调用结束');
    if (this.cancelled) return;
    httpLog(this.tag, data.success ? 'api调用成功了' : 'api调用失败了');
    if (!data.success) this.onFailed(data);
  }

  /** A start that was not cancelled ended without success. */
  onFailed(_data: HttpData<D>): void {}
}
