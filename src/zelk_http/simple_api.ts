// The request object whose result is extracted from the reply's "arr".
import { Api } from './zelk_api';
import { HttpData } from './http_data';

export abstract class SimpleApi<D> extends Api<D> {
  override onCreateApiData(): HttpData<D> {
    return new HttpData<D>();
  }

  override onResponseSuccess(body: unknown, data: HttpData<D>): D | undefined {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError('the reply is not a JSON object');
    }
    const arr = (body as Record<string, unknown>).arr;
    if (arr === undefined || arr === null) return undefined;
    return this.onExtractResult(arr, data);
  }

  override onRequestFailed(_body: unknown, _data: HttpData<D>): D | undefined {
    return undefined;
  }

  /** Turns the reply's "arr" into the result; throws when it has not the expected shape. */
  abstract onExtractResult(arr: unknown, data: HttpData<D>): D;
}
