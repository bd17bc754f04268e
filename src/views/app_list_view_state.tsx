// The app's list base: the app's indicator, footer and placeholder on the kit's list base, the
// events a list hears for its life, and the rule that only the latest load answers for the list.
import type { ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { ZelkEmptyStatus } from '../zelk_list/zelk_empty_status';
import { ZelkListViewState } from '../zelk_list/zelk_list_view_state';
import { Application } from '../zelk_router/application';
import type { EventClass, EventSubscription } from '../zelk_utils/event_bus';
import { LatestLoads } from '../zelk_utils/latest_loads';
import { AppListViewUtils } from './app_list_view_utils';
import { AppSmartRefresher } from './app_smart_refresher';

export abstract class AppListViewState<T, P = object, S = object> extends ZelkListViewState<T, P, AppState, S> {
  private eventSubscriptions: EventSubscription[] = [];
  private readonly loads = new LatestLoads();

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

  override dispose(): void {
    for (const s of this.eventSubscriptions) s.cancel();
    this.eventSubscriptions = [];
    super.dispose();
  }

  /** Hears `type` on the app's bus until the view is disposed. */
  protected listenWhileAlive<E extends object>(type: EventClass<E>, onEvent: (event: E) => void): void {
    this.eventSubscriptions.push(Application.eventBus.on(type).listen(onEvent));
  }

  /** Every `type` event reloads the list while it is mounted. */
  protected reloadOn<E extends object>(type: EventClass<E>): void {
    this.listenWhileAlive(type, () => {
      if (this.mounted) this.onRefresh();
    });
  }

  /** The rows shown go at once (the placeholder loads), then the list loads again. */
  protected reloadFromScratch(): void {
    this.rebuild(() => {
      this.listItems = [];
      this.listStatus = ZelkEmptyStatus.loading;
    });
    this.onRefresh();
  }

  /** The reply of a load, or null when a newer load started meanwhile: an overtaken reply is dropped. */
  protected latestLoad<R>(request: Promise<R>): Promise<R | null> {
    return this.loads.latest(request);
  }
}
