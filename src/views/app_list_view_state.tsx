// The app's list base: the app's indicator, footer and placeholder on the kit's list base.
import type { ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { ZelkListViewState } from '../zelk_list/zelk_list_view_state';
import { AppListViewUtils } from './app_list_view_utils';
import { AppSmartRefresher } from './app_smart_refresher';

export abstract class AppListViewState<T, P = object, S = object> extends ZelkListViewState<T, P, AppState, S> {
  override buildRefreshView(): ReactNode {
    return AppSmartRefresher.refreshWidget();
  }

  /** The footer; a tap loads the next page (again, after a failure). */
  override buildLoadMoreView(): ReactNode {
    return AppSmartRefresher.loadWidget(this.buildContext, { onClick: () => this.requestLoadMore() });
  }

  /** The placeholder; a tap on its error text refreshes. */
  override buildEmptyView(): ReactNode {
    return AppListViewUtils.emptyView({
      context: this.buildContext,
      emptyStatus: this.listStatus,
      onErrorPressed: () => this.onRefresh(),
    });
  }
}
