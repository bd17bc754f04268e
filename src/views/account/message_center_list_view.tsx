// The received payments, ten a page: one request object for the list's life keeps the page count,
// so a failed further page is asked for again by the footer's retry.
import type { CSSProperties, ReactNode } from 'react';
import { MessageCenterListApi } from '../../api/message_center_list_api';
import type { AppState } from '../../app/app_state';
import type { MessageCenterBean } from '../../bean/message_center_bean';
import { AppStrings } from '../../string/app_strings';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { AppEmptyView } from '../app_empty_view';
import { AppListViewState } from '../app_list_view_state';

/** The amount as received after "+", or "0" without a sign when there is none. */
export function messageAmount(bean: MessageCenterBean): string {
  // The check is for undefined alone: "12.00" gives "+12.00", while an empty string passes through
  // and gives "+".
  return bean.money_total === undefined ? '0' : `+${bean.money_total}`;
}

/**
 * Supplies the request, the placeholder and the row; the base class holds the items and the list
 * status. Both refreshing and loading more run through `load`, which reports back with `loadData`
 * or `loadDataError`.
 */
export class MessageCenterListView extends AppListViewState<MessageCenterBean> {
  /**
   * Stays null until the first load, then is kept. A new object per request would lose the page
   * count that loading more depends on.
   */
  private api: MessageCenterListApi | null = null;

  override get isLoadMore(): boolean {
    return true;
  }

  override get mainAxisSpacing(): number {
    return 1;
  }

  /**
   * Also the retry of the error placeholder. The promise is dropped because `load` hands its
   * outcome to the list itself.
   */
  override onRefresh(): void {
    void this.load(true);
  }

  override loadMore(): void {
    void this.load(false);
  }

  /**
   * `refresh` picks the request and is passed on with the outcome, so the base class can tell a
   * first page from a further one.
   */
  private async load(refresh: boolean): Promise<void> {
    // Created here rather than in the field initialiser, since it needs the build context; later
    // calls reuse it.
    this.api ??= new MessageCenterListApi(this.buildContext);
    const data = await (refresh ? this.api.refresh() : this.api.loadMore());
    // Failure must be reported too: it brings up the error placeholder on a first page, or the
    // footer's failed state on a further one, with the rows kept.
    if (data.success) this.loadData({ loadData: data.result, refresh });
    else this.loadDataError({ refresh });
  }

  /**
   * One view serves the loading, failed and empty cases, chosen by `listStatus`. Tapping the error
   * text starts a refresh, so page 1 is asked for again.
   */
  override buildEmptyView(): ReactNode {
    const strings = AppStrings.getLocale(this.buildContext);
    return (
      <AppEmptyView
        status={this.listStatus}
        isList
        loadingColor={0xffcccccc}
        errorText={strings.loadErrorClickRetry}
        emptyText={strings.currentlyNoNews}
        emptyTextStyle={{ color: 0xff999999, fontSize: 14 }}
        iconName="icon_no_message.png"
        emptyImgName="icon_no_message.png"
        onErrorPressed={() => this.onRefresh()}
      />
    );
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    // The assertion relies on the list building rows only for indexes within `listItems`.
    const bean = this.listItems[index]!;
    return (
      <div data-testid="message-row" style={rowStyle}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, minWidth: 0, color: cssColor(0xff333333), fontSize: 14 }}>
            {AppStrings.getLocale(context).transactionReceipt + (bean.user_name ?? '')}
          </span>
          <span data-testid="message-amount" style={{ marginLeft: 8, color: cssColor(0xff19cf8b), fontSize: 14 }}>{messageAmount(bean)}</span>
        </div>
        <div style={timeStyle}>{bean.addtime ?? ''}</div>
      </div>
    );
  }
}

const rowStyle: CSSProperties = { background: '#fff', padding: '12px 16px' };

/**
 * The time stays on one line and is cut with an ellipsis when it is too wide.
 */
const timeStyle: CSSProperties = { marginTop: 8, color: cssColor(0xff999999), fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
