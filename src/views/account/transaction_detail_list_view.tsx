// The wallet's transactions, newest first as the server sends them; a row opens its detail.
// One request loads all rows; a failed load changes nothing.
import type { CSSProperties, ReactNode } from 'react';
import { TransactionDetailsApi } from '../../api/transaction_details_api';
import { TRANSACTION_DETAIL_ID } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { TransactionDetailBean } from '../../bean/transaction_detail_bean';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { AppListViewState } from '../app_list_view_state';

/**
 * Exported so that other code can refer to the detail page by the same route name as the rows do.
 */
export const TRANSACTION_DETAIL_ROUTE = '/transaction/detail';

/**
 * Supplies the single request and the row, while the base class keeps the items and draws the
 * list. Rows keep the order in which they arrive; nothing is sorted here.
 */
export class TransactionDetailListView extends AppListViewState<TransactionDetailBean> {
  /**
   * Switches further pages off, because the one request already brings all rows.
   */
  override get isLoadMore(): boolean {
    return false;
  }

  /**
   * The promise is dropped on purpose: `load` passes its outcome to the list or to the pull
   * indicator.
   */
  override onRefresh(): void {
    void this.load();
  }

  /**
   * Unlike a paged list, this needs no lasting request object: there is no page count to keep, so
   * each load creates a new one with empty parameters.
   */
  private async load(): Promise<void> {
    const data = await this.latestLoad(new TransactionDetailsApi(this.buildContext).start({ params: {} }));
    // `latestLoad` may come back with nothing, and the view may have been removed during the wait.
    // In both cases the list must not be touched.
    if (!data || !this.mounted) return;
    // Always passed as a refresh, since each answer is the complete list; adding it to the present
    // rows would show them twice.
    if (data.success) this.loadData({ loadData: data.result, refresh: true });
    // The rows, or the loading placeholder, stay; only the pull indicator ends.
    else this.pullController.refreshCompleted();
  }

  /**
   * Only the id is handed to the detail page, as a route parameter. A record without one passes an
   * empty string, so the parameter is present either way.
   */
  private open(bean: TransactionDetailBean): void {
    AppNavigator.navigateTo(this.buildContext, TRANSACTION_DETAIL_ROUTE, { params: { [TRANSACTION_DETAIL_ID]: bean.id ?? '' } });
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    // The assertion holds as long as rows are built only for indexes within `listItems`. Missing
    // fields fall back to empty text, and a missing amount to "0".
    const bean = this.listItems[index]!;
    const strings = AppStrings.getLocale(context);
    return (
      <div data-testid="transaction-row" role="button" tabIndex={0} style={rowStyle} onClick={() => this.open(bean)}>
        <div style={lineStyle}>
          <span data-testid="transaction-row-type" style={{ ...oneLine, ...boldText, flex: 1 }}>{bean.type ?? ''}</span>
          <span style={{ width: 8 }} />
          <span data-testid="transaction-row-money" style={{ ...oneLine, ...boldText, flex: 'none', maxWidth: '50%' }}>{bean.money_total ?? '0'}</span>
        </div>
        <div style={{ height: 8 }} />
        <div style={lineStyle}>
          <span style={{ ...oneLine, flex: 1, fontSize: 12, color: '#666666' }}>{strings.orderNumber}{bean.order_sn ?? ''}</span>
          <span style={{ width: 8 }} />
          <span style={{ flex: 'none', fontSize: 12, color: '#999999', whiteSpace: 'nowrap' }}>{bean.addtime ?? ''}</span>
        </div>
      </div>
    );
  }
}

/**
 * The bottom margin of 1 leaves a thin gap between rows that acts as the divider.
 */
const rowStyle: CSSProperties = { background: '#fff', marginBottom: 1, padding: '14px 16px', cursor: 'pointer' };
const lineStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
/**
 * A flex child does not shrink below its text by default; `minWidth: 0` allows it, and without
 * that the ellipsis would not appear. The spread order lets later styles at each use add to or
 * override this.
 */
const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
const boldText: CSSProperties = { fontSize: 14, fontWeight: 700, color: '#333333' };
