// Tells the pull-to-refresh container how a refresh or a load-more ended.
import { ZelkSignal } from '../zelk_uikit/zelk_signal';

/** The load-more footer's state. */
export enum ZelkLoadStatus {
  idle = 'idle',
  /** Pulled far enough to load. */
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

export class ZelkRefreshController {
  readonly signal = new ZelkSignal();
  private footer: ZelkLoadStatus = ZelkLoadStatus.idle;
  private pendingRefresh: Array<() => void> = [];
  private disposed = false;

  get footerStatus(): ZelkLoadStatus {
    return this.footer;
  }

  /** A pull-down: the indicator spins until refreshCompleted. */
  beginRefresh(start: () => void): Promise<void> {
    return new Promise<void>((done) => {
      if (this.disposed) {
        done();
        return;
      }
      this.pendingRefresh.push(done);
      start();
    });
  }

  refreshCompleted(): void {
    const waiting = this.pendingRefresh;
    this.pendingRefresh = [];
    for (const done of waiting) done();
  }

  /**
   * Starts a load-more unless one runs already or the list has ended; yields whether it started.
   * A load-more never starts while another runs.
   */
  beginLoading(): boolean {
    if (this.disposed) return false;
    if (this.footer !== ZelkLoadStatus.idle && this.footer !== ZelkLoadStatus.canLoading && this.footer !== ZelkLoadStatus.failed) return false;
    this.setFooter(ZelkLoadStatus.loading);
    return true;
  }

  loadComplete(): void {
    this.setFooter(ZelkLoadStatus.idle);
  }

  loadNoData(): void {
    this.setFooter(ZelkLoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(ZelkLoadStatus.failed);
  }

  /** After a refresh: loading more is possible again. */
  resetNoData(): void {
    this.setFooter(ZelkLoadStatus.idle);
  }

  dispose(): void {
    this.disposed = true;
    this.refreshCompleted();
  }

  private setFooter(status: ZelkLoadStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.signal.emit();
  }
}
