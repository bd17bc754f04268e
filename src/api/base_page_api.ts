// The base of endpoints that return a list page by page. The page moves when `refresh` or
// `loadMore` is called, and steps back when that request fails, so a retry asks again.
import type { HttpData, ProgressCallback } from '../zelk_http';
import type { BuildContext } from '../zelk_uikit/build_context';
import { BaseApi } from './base_api';

export abstract class BasePageApi<D> extends BaseApi<D> {
  /** The request being started asks for the next page. */
  loadingMore = false;
  /** The page last asked for, counted from 1. */
  page = 1;
  /** Rows per page. */
  limit = 10;

  constructor(context: BuildContext | null = null) {
    super(context);
  }

  /** Asks for the first page. */
  refresh(params?: Record<string, unknown>, retry = 0, onProgress?: ProgressCallback): Promise<HttpData<D>> {
    this.loadingMore = false;
    return this.pageStart(params, retry, onProgress);
  }

  /** Asks for the page after the last one asked for. */
  loadMore(params?: Record<string, unknown>, retry = 0, onProgress?: ProgressCallback): Promise<HttpData<D>> {
    this.loadingMore = true;
    return this.pageStart(params, retry, onProgress);
  }

  pageStart(params?: Record<string, unknown>, retry = 0, onProgress?: ProgressCallback): Promise<HttpData<D>> {
    const map = params ?? {};
    this.page = this.loadingMore ? this.page + 1 : 1;
    // The caller's map receives the paging keys: it is also the outcome's `params`.
    map.page = String(this.page);
    map.limit = String(this.limit);
    return this.start({ params: map, retry, onProgress });
  }

  override onFailed(data: HttpData<D>): void {
    super.onFailed(data);
    if (this.loadingMore) this.page -= 1;
    else this.page = 1;
  }
}
