// The base of the opinion and questionnaire lists: one request per load, no paging, a reload on
// the list's own event, and the restaurant hub told after every successful load so its unread
// counts follow. A failed load keeps the rows and says nothing.
import type { ReactNode } from 'react';
import type { BaseApi } from '../../api/base_api';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { Application } from '../../zelk_router/application';
import type { EventClass } from '../../zelk_utils/event_bus';
import { AppListViewState } from '../app_list_view_state';

export abstract class UnreadCountedListView<T> extends AppListViewState<T> {
  /** One request object for the view's life. */
  private api: BaseApi<T[]> | null = null;

  /** The event after which the list loads again. */
  protected abstract get reloadEvent(): EventClass<object>;

  protected abstract createApi(): BaseApi<T[]>;

  override get isLoadMore(): boolean {
    return false;
  }

  override buildLoadMoreView(): ReactNode {
    return null;
  }

  override initState(): void {
    super.initState();
    this.reloadOn(this.reloadEvent);
  }

  override onRefresh(): void {
    this.api ??= this.createApi();
    void this.latestLoad(this.api.start({ params: {} })).then((data) => {
      if (!data) return;
      // Only the pull-down indicator ends.
      if (!data.success) {
        if (this.mounted) this.pullController.refreshCompleted();
        return;
      }
      Application.eventBus.fire(new UpdateSecondaryUiEvent());
      this.loadData({ loadData: data.result });
    });
  }
}
