// The kit's list base: the rows, the placeholder while there is none, the pull-to-refresh and
// load-more container around a staggered grid, and the two calls that report a load's outcome.
import type { ReactNode } from 'react';
import type { BuildContext, ZelkLocaleState } from '../zelk_uikit/build_context';
import { ZelkLifecycleState } from '../zelk_uikit/zelk_lifecycle_state';
import { ZelkEmptyStatus } from './zelk_empty_status';
import { ZelkRefreshController } from './zelk_refresh_controller';
import { ZelkSmartRefresher } from './zelk_smart_refresher';
import { ZelkStaggeredGrid, ZelkStaggeredTile, type ZelkGridCell } from './zelk_staggered_grid';

/** Height of a top bar, taken off the screen's height for a placeholder drawn as a row. */
const TOOLBAR_HEIGHT = 56;

export abstract class ZelkListViewState<T, P = object, AS extends ZelkLocaleState = ZelkLocaleState, S = object> extends ZelkLifecycleState<P, AS, S> {
  /** The rows shown, in order. */
  listItems: T[] = [];
  /** What the placeholder shows while there is no row. */
  listStatus: ZelkEmptyStatus = ZelkEmptyStatus.loading;
  /** Tells the container how refreshes and load-mores ended. */
  readonly pullController = new ZelkRefreshController();
  /** Changes on every build but one that only appended rows: the rows shown build again. */
  private rowsEpoch = 0;
  private appendedOnly = false;
  private propsOfLastBuild: unknown = null;

  // ---- hooks -------------------------------------------------------------------------------

  /** Loads the first page; ends with loadData({ refresh: true }) or loadDataError({ refresh: true }). */
  abstract onRefresh(): void;

  /** Loads the next page; ends with loadData({ refresh: false }) or loadDataError({ refresh: false }). */
  loadMore(): void {}

  get isRefresh(): boolean {
    return true;
  }

  /** Pull-up load-more (offered only while the list has rows). */
  abstract get isLoadMore(): boolean;

  /** The pull-down indicator. */
  abstract buildRefreshView(): ReactNode;

  /** The load-more footer, or none. */
  abstract buildLoadMoreView(): ReactNode;

  /** The content while there is no row. */
  abstract buildEmptyView(): ReactNode;

  buildHeaderWidgets(): ReactNode[] {
    return [];
  }

  buildFooterWidgets(): ReactNode[] {
    return [];
  }

  get crossAxisCount(): number {
    return 1;
  }

  get mainAxisSpacing(): number {
    return 0;
  }

  get crossAxisSpacing(): number {
    return 0;
  }

  /** The tile of grid cell `index` (headers counted): one column, height by content. */
  itemStaggeredTile(_index: number): ZelkStaggeredTile {
    return ZelkStaggeredTile.fit(1);
  }

  abstract buildItem(context: BuildContext<AS>, index: number): ReactNode;

  /** Key of row `index`; the index by default. Rows with an id of their own may give it. */
  itemKey(index: number): string | number {
    return index;
  }

  // ---- outcomes ----------------------------------------------------------------------------

  /**
   * A load succeeded. Refresh: the rows are replaced (none: the empty placeholder) and loading more
   * is possible again. Load-more: the rows are appended; an empty page ends loading more.
   */
  loadData({ loadData, refresh = true }: { loadData?: readonly T[] | null; refresh?: boolean }): void {
    const rows = loadData ?? [];
    this.rebuild(() => {
      if (refresh) {
        this.pullController.resetNoData();
        this.listItems = [...rows];
        if (this.listItems.length === 0) this.listStatus = ZelkEmptyStatus.empty;
        this.pullController.refreshCompleted();
      } else {
        this.listItems.push(...rows);
        this.appendedOnly = true;
        if (rows.length === 0) this.pullController.loadNoData();
        else this.pullController.loadComplete();
      }
    });
  }

  /** A load failed. Refresh: the rows go and the error placeholder shows. Load-more: the rows stay. */
  loadDataError({ refresh = true }: { refresh?: boolean } = {}): void {
    if (!refresh) {
      if (this.mounted) this.pullController.loadFailed();
      return;
    }
    this.rebuild(() => {
      this.listItems = [];
      this.pullController.refreshCompleted();
      this.listStatus = ZelkEmptyStatus.error;
    });
  }

  /** A pull-up or a tap on the footer: starts loadMore unless one runs or the list has ended. */
  requestLoadMore(): void {
    if (!this.mounted || !this.isLoadMore || this.listItems.length === 0) return;
    if (this.pullController.beginLoading()) this.loadMore();
  }

  // ---- life cycle --------------------------------------------------------------------------

  protected override afterInitData(): void {
    this.onRefresh();
  }

  protected override detach(): void {
    this.pullController.dispose();
  }

  override render(): ReactNode {
    if (!this.started) return null;
    // Rows may show more than their record (a tick, a count): any other build draws them again.
    if (!this.appendedOnly || this.props !== this.propsOfLastBuild) this.rowsEpoch++;
    this.appendedOnly = false;
    this.propsOfLastBuild = this.props;
    const context = this.buildContext;
    const hasRows = this.listItems.length > 0;
    return (
      <div data-testid="zelk-list" style={{ position: 'relative', height: '100%', minHeight: 0, flex: '1 1 auto', overflow: 'hidden' }}>
        <ZelkSmartRefresher
          controller={this.pullController}
          enablePullDown={this.isRefresh}
          enablePullUp={this.isLoadMore && hasRows}
          header={this.buildRefreshView()}
          footer={this.buildLoadMoreView()}
          onRefresh={() => this.onRefresh()}
          onLoading={() => this.requestLoadMore()}
          fill={!hasRows}
        >
          {hasRows ? this.buildGrid(context) : this.buildEmptyView()}
        </ZelkSmartRefresher>
      </div>
    );
  }

  private buildGrid(context: BuildContext<AS>): ReactNode {
    const headers = this.buildHeaderWidgets();
    const footers = this.buildFooterWidgets();
    const count = this.crossAxisCount;
    const cells: ZelkGridCell[] = [];
    headers.forEach((child, i) => cells.push({ key: `h${i}`, tile: ZelkStaggeredTile.fit(count), build: () => child, deps: [child] }));
    const rows = this.listItems.length;
    for (let i = 0; i < rows; i++) {
      cells.push({ key: `r${this.itemKey(i)}`, tile: this.itemStaggeredTile(headers.length + i), build: () => this.buildRowCell(context, i), deps: [this.listItems[i], i] });
    }
    footers.forEach((child, i) => cells.push({ key: `f${i}`, tile: ZelkStaggeredTile.fit(count), build: () => child, deps: [child] }));
    return <ZelkStaggeredGrid crossAxisCount={count} mainAxisSpacing={this.mainAxisSpacing} crossAxisSpacing={this.crossAxisSpacing} cells={cells} epoch={this.rowsEpoch} />;
  }

  // Rows removed while the grid was being built show the placeholder in their place.
  private buildRowCell(context: BuildContext<AS>, index: number): ReactNode {
    if (this.listItems.length === 0) {
      return <div style={{ height: Math.max(0, window.innerHeight - TOOLBAR_HEIGHT) }}>{this.buildEmptyView()}</div>;
    }
    return this.buildItem(context, index);
  }
}
