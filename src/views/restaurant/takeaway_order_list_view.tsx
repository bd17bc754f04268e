// The takeaway orders of one status tab as cards; an order awaiting payment can be cancelled.
// The list loads when first shown, on pull-down, after a cancel, and whenever its tab becomes
// the current one again (an order cancelled under another tab never lingers here).
import type { CSSProperties, ReactNode } from 'react';
import { TakeawayOrderCancelApi } from '../../api/takeaway_order_cancel_api';
import { TakeawayOrderListApi } from '../../api/takeaway_order_list_api';
import type { AppState } from '../../app/app_state';
import type { TakeawayOrderBean } from '../../bean/takeaway_order_bean';
import { TakeawayOrderCancelReqBean } from '../../bean/takeaway_order_cancel_req_bean';
import { TakeawayOrderReqBean } from '../../bean/takeaway_order_req_bean';
import type { TakeawayOrderTypeBean } from '../../bean/takeaway_order_type_bean';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppButton } from '../app_button';
import { AppListViewState } from '../app_list_view_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import type { ZelkTabController } from '../../zelk_uikit/zelk_tab_controller';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { TakeawayFoodLine } from './takeaway_food_line';

export interface TakeawayOrderListViewProps {
  type: TakeawayOrderTypeBean;
  /** The tab's place, and the controller that tells when it is current. */
  index?: number;
  controller?: ZelkTabController;
  /**
   * Called when a cancel is sent; hideLoading is its counterpart and runs on the answer, whether
   * the cancel succeeded or not.
   */
  showLoading?: () => void;
  hideLoading?: () => void;
}

export class TakeawayOrderListView extends AppListViewState<TakeawayOrderBean, TakeawayOrderListViewProps> {
  /**
   * Stays null without a controller or an index, which is why dispose calls it optionally.
   */
  private removeTabListener: (() => void) | null = null;
  /**
   * Whether this tab was current at the controller's last notice; comparing it with the new state
   * tells a real return to the tab from a repeated notice.
   */
  private wasCurrent = true;
  /** A cancel is on its way: further cancel taps wait for its answer. */
  private cancelling = false;

  /**
   * There are no further pages to ask for: onRefresh sends only the status type, and its result
   * replaces the whole list.
   */
  override get isLoadMore(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    const { controller, index } = this.props;
    // Compared with undefined rather than tested for truth, because 0 is the index of the first
    // tab.
    if (!controller || index === undefined) return;
    // Taken from the controller before listening, so a notice for a tab that is already current
    // does not load twice. With index 1 and the controller at 0 this is false, and the move to 1
    // then reloads.
    this.wasCurrent = controller.index === index;
    this.removeTabListener = controller.addListener(() => {
      const current = controller.index === index;
      if (current && !this.wasCurrent && this.mounted) this.onRefresh();
      this.wasCurrent = current;
    });
  }

  override dispose(): void {
    super.dispose();
    // The listener closes over this view, so it must be taken off the controller, which comes from
    // outside and can outlive the view.
    this.removeTabListener?.();
    this.removeTabListener = null;
  }

  override onRefresh(): void {
    const params = new TakeawayOrderReqBean({ type: this.props.type.id }).toJson();
    void this.latestLoad(new TakeawayOrderListApi(this.buildContext).start({ params })).then((data) => {
      // An empty answer from latestLoad, or a view that has gone meanwhile, changes neither the
      // list nor the pull-down.
      if (!data || !this.mounted) return;
      // Success replaces the rows. A failure keeps the old ones and only ends the pull-down.
      if (data.success) this.loadData({ loadData: data.result, refresh: true });
      else this.pullController.refreshCompleted();
    });
  }

  private cancel(order: TakeawayOrderBean): void {
    // One flag serves the whole list, so while one order's cancel is pending, a tap on another
    // order's button is dropped as well, not queued.
    if (this.cancelling) return;
    this.cancelling = true;
    this.props.showLoading?.();
    const params = new TakeawayOrderCancelReqBean({ orderid: order.id }).toJson();
    void new TakeawayOrderCancelApi(this.buildContext).start({ params }).then((data) => {
      // The flag and the caller's loading sign are reset before any mounted check: the sign
      // belongs to the parent and would stay up if the view had gone first.
      this.cancelling = false;
      this.props.hideLoading?.();
      // The reply's message is shown for a success and a refusal alike, but needs a mounted view
      // for its context.
      if (this.mounted && data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      // The row is not removed by hand; the list is asked for again, so it shows what the server
      // now holds under this status.
      if (data.success && this.mounted) this.onRefresh();
    });
  }

  override itemKey(index: number): string | number {
    // The order's id keeps a card's identity when a reload shifts the rows; the index only stands
    // in for a missing id.
    return this.listItems[index]?.id ?? index;
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const order = this.listItems[index]!;
    const s = AppStrings.getLocale(context);
    const status = order.status;
    const waitPay = status === '1';
    // Status is a string code. '1' gives the cancel button and the waiting label, '2' the pending
    // label alone, and any other value null, which leaves out the whole button row.
    const stateText = waitPay ? s.waitPay : status === '2' ? s.pending : null;
    return (
      <div data-testid="takeaway-order" aria-label={order.orderNo ?? ''} style={{ ...cardStyle, paddingBottom: status === '3' ? 0 : 15 }}>
        <div style={headerStyle}>
          <span data-testid="takeaway-order-no" style={orderNoStyle}>
            {s.orderNumber}
            {order.orderNo ?? ''}
          </span>
          <span style={{ flex: 'none' }}>{FormatUtils.money(order.money)}</span>
        </div>
        {(order.goods ?? []).filter((f) => f !== null).map((food, i) => (
          <TakeawayFoodLine key={i} food={food} strings={s} pickUp="inside" />
        ))}
        {(waitPay || stateText) && (
          <div data-testid="takeaway-order-buttons" style={buttonsStyle}>
            {waitPay && (
              <div style={buttonBox}>
                {AppButton.border({ title: s.cancelOrder, fontSize: 13, color: 0xffcccccc, textColor: 0xff666666, onPressed: () => this.cancel(order) })}
              </div>
            )}
            {stateText && <div style={buttonBox}>{AppButton.themeBorder({ title: stateText, fontSize: 13, onPressed: () => {} })}</div>}
          </div>
        )}
      </div>
    );
  }
}

const cardStyle: CSSProperties = { background: '#fff', marginTop: 10, padding: '12px 16px 0' };
const headerStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, fontSize: 13 };
/**
 * A minimum width of 0 lets a long order number shrink to an ellipsis, while the amount beside it
 * keeps its full width.
 */
const orderNoStyle: CSSProperties = { color: cssColor(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const buttonsStyle: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 10, height: 30 };
const buttonBox: CSSProperties = { width: 80, height: 30 };
