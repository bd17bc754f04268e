// The mall orders of one status as cards, with the actions of each order's state.
import type { CSSProperties, ReactNode } from 'react';
import type { Store } from 'redux';
import { MallOrderCancelApi } from '../../api/mall_order_cancel_api';
import { MallOrderConfirmApi } from '../../api/mall_order_confirm_api';
import { MallOrderListApi } from '../../api/mall_order_list_api';
import { EXP_NO } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { CommodityBean } from '../../bean/commodity_bean';
import { CommodityPackageBean } from '../../bean/commodity_package_bean';
import { MallOrderCancelReqBean } from '../../bean/mall_order_cancel_req_bean';
import type { MallOrderBean } from '../../bean/mall_order_bean';
import { MallOrderMoneyReqBean } from '../../bean/mall_order_money_req_bean';
import { MallOrderReqBean } from '../../bean/mall_order_req_bean';
import type { MallOrderTypeBean } from '../../bean/mall_order_type_bean';
import { AppConfigs } from '../../config/app_configs';
import { PaySuccessEvent } from '../../eventBus/pay_success_event';
import type { HttpData } from '../../zelk_http';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppButton } from '../app_button';
import { AppListViewState } from '../app_list_view_state';
import { CommodityPackagesView } from '../commodity_packages_view';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import type { ZelkTabController } from '../../zelk_uikit/zelk_tab_controller';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { continuePayment, mallOrderActions, type MallOrderAction } from './mall_order_payment';

/**
 * The loading callbacks show and hide an overlay owned by the parent. Without them the actions
 * still run, just with no overlay.
 */
export interface MallOrderListViewProps {
  type: MallOrderTypeBean;
  showLoading?: () => void;
  hideLoading?: () => void;
  /**
   * Handed on to continuePayment; the list itself does not read it.
   */
  store: Store<AppState>;
  /** The tabs' controller and this list's tab: the list loads again each time its tab is shown. */
  controller?: ZelkTabController;
  /**
   * Works only together with controller: if either is missing, no tab listener is added.
   */
  index?: number;
}

/**
 * One instance shows the orders of one status. It loads again after a payment event, when its tab
 * comes into view and after a successful action, so an order whose status has changed is fetched
 * afresh instead of being patched in place.
 */
export class MallOrderListView extends AppListViewState<MallOrderBean, MallOrderListViewProps> {
  /**
   * Null while no listener is attached, that is without a controller and again after dispose.
   */
  private removeTabListener: (() => void) | null = null;
  /** An action runs (a cancel, a receipt, a payment): further taps do nothing until it ends. */
  private busy = false;

  /**
   * The request carries a status and no page, so there is nothing further to load.
   */
  override get isLoadMore(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.reloadOn(PaySuccessEvent);
    const { controller, index } = this.props;
    if (controller && index !== undefined) {
      // Only the step from hidden to shown reloads. For the list at index 2, a move from 0 to 2
      // loads once, a further notice while still at 2 does nothing, and leaving sets the flag back
      // so that the next visit loads again. Starting from the current index keeps the tab that is
      // open at first from counting as newly shown.
      let shown = controller.index === index;
      this.removeTabListener = controller.addListener(() => {
        const now = controller.index === index;
        if (now && !shown && this.mounted) this.onRefresh();
        shown = now;
      });
    }
  }

  override dispose(): void {
    // The controller comes from outside and can outlive this list, so the listener has to be taken
    // off or it would go on holding the disposed state.
    this.removeTabListener?.();
    this.removeTabListener = null;
    super.dispose();
  }

  override onRefresh(): void {
    // A type without an id sends an empty status.
    const params = new MallOrderReqBean({ status: this.props.type.id ?? '' }).toJson();
    // A later load (a tab shown again, an action done) answers for the list.
    void this.latestLoad(new MallOrderListApi(this.buildContext).start({ params })).then((data) => {
      // No data leaves the list untouched. A refused load keeps the old orders and only ends the
      // pull indicator.
      if (!data) return;
      if (data.success) this.loadData({ loadData: (data.result ?? []).filter((o): o is MallOrderBean => o !== null), refresh: true });
      else this.pullController.refreshCompleted();
    });
  }

  /** Cancel and confirm receipt: the overlay, the request, its message either way, a reload on success. */
  private async orderAction(start: () => Promise<HttpData<unknown>>): Promise<void> {
    // The request comes as a function, not as a running promise, so the overlay is up before
    // anything is sent.
    this.props.showLoading?.();
    const data = await start();
    // Hidden before the mounted check, because the overlay belongs to the parent: returning first
    // would leave it up after this list has gone.
    this.props.hideLoading?.();
    if (!this.mounted) return;
    if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
    // The reload is started but not waited for, so the action counts as finished while the new
    // orders are still loading.
    if (data.success) this.onRefresh();
  }

  /**
   * Viewing logistics only navigates, so it comes before the busy check and works even while
   * another action runs. The other three share the one flag across all cards: a cancel on one
   * order also holds back a payment on another.
   */
  private act(context: BuildContext<AppState>, order: MallOrderBean, action: MallOrderAction): void {
    if (action === 'logistics') {
      AppNavigator.navigateTo(context, '/logistics', { params: { [EXP_NO]: order.id ?? '' } });
      return;
    }
    if (this.busy) return;
    // Set before the request starts, so a second tap straight after the first already finds it and
    // cannot send the action twice.
    this.busy = true;
    let run: Promise<void>;
    if (action === 'cancel') {
      run = this.orderAction(() => new MallOrderCancelApi(context).start({ params: new MallOrderCancelReqBean({ id: order.id }).toJson() }));
    } else if (action === 'confirm') {
      run = this.orderAction(() => new MallOrderConfirmApi(context).start({ params: new MallOrderMoneyReqBean({ order_id: order.id }).toJson() }));
    } else {
      // What is left is "pay". It manages the overlay through the callbacks passed in, and does
      // not go through orderAction because it has steps of its own, such as asking for the
      // password.
      run = continuePayment(context, order, {
        store: this.props.store,
        showLoading: this.props.showLoading,
        hideLoading: this.props.hideLoading,
        // A payment can end after the list has been closed, hence the check. The reload does not
        // depend on how the payment ended.
        onPayResult: () => { if (this.mounted) this.onRefresh(); },
      });
    }
    // Using finally frees the buttons after a rejected run too; with then alone, one failure would
    // leave every later tap ignored.
    void run.finally(() => { this.busy = false; });
  }

  /**
   * The accent picks the look only; what the button does depends on the action alone.
   */
  private actionButton(context: BuildContext<AppState>, order: MallOrderBean, action: MallOrderAction, accent: boolean): ReactNode {
    const strings = AppStrings.getLocale(context);
    // The table needs an entry for each member of MallOrderAction, so a new action without a title
    // fails type checking here.
    const title = { cancel: strings.cancelOrder, pay: strings.continueToPay, logistics: strings.viewLogistics, confirm: strings.confirmReceipt }[action];
    const onPressed = () => this.act(context, order, action);
    return (
      <div key={action} style={{ width: 88, height: 30, marginLeft: 10 }}>
        {accent
          ? AppButton.themeBorder({ title, onPressed, fontSize: 13 })
          : AppButton.border({ title, onPressed, color: 0xffcccccc, textColor: 0xff666666, fontSize: 13 })}
      </div>
    );
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const strings = AppStrings.getLocale(context);
    const order = this.listItems[index]!;
    // An order with status "1", type "1" and pay_type "4" gives cancel as the plain button and pay
    // as the accented one. With pay_type "3" only cancel is left, and when both are undefined the
    // whole button row is omitted along with its top margin.
    const { first, second } = mallOrderActions(order);
    return (
      <div data-testid="mall-order-card" data-order-id={order.id ?? ''} style={{ ...card, marginBottom: order.status === '3' ? 0 : 10 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: cssColor(0xff666666) }}>
          <span style={oneLine}>{strings.orderNumber}{order.order_sn ?? ''}</span>
          <span data-testid="mall-order-status" style={{ flex: 'none', color: cssColor(0xff18c182) }}>{order.statusStr(context)}</span>
        </div>
        {(order.data ?? []).map((line, i) => (line ? this.buildLine(context, line, i) : null))}
        <div style={sumRow}><span>{strings.courierFee}</span><span>{FormatUtils.money(order.exp_price ?? '')}</span></div>
        <div style={{ ...sumRow, fontSize: 15, fontWeight: 700 }}><span>{strings.total}</span><span data-testid="mall-order-total">{FormatUtils.money(order.total_price ?? '')}</span></div>
        {(first || second) && (
          <div data-testid="mall-order-actions" style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
            {first && this.actionButton(context, order, first, false)}
            {second && this.actionButton(context, order, second, true)}
          </div>
        )}
      </div>
    );
  }

  /**
   * The index is the line's place in order.data with null entries counted, which keeps the React
   * keys unique even when a product appears twice.
   */
  private buildLine(context: BuildContext<AppState>, line: CommodityBean, index: number): ReactNode {
    const strings = AppStrings.getLocale(context);
    // The stock is a fixed "1", where the cart passes the row's own: an ordered line is shown
    // without regard to what is left in stock now.
    const chip = new CommodityPackageBean({ specs: line.specs_specs ?? '', spec: line.spec, store: '1' });
    return (
      <div key={index} data-testid="mall-order-line" style={{ display: 'flex', marginTop: 10 }}>
        <div style={{ flex: 'none', width: 70, height: 70, borderRadius: 6, overflow: 'hidden' }}>
          {ZelkImage.network({ url: AppConfigs.getFileServerUrl() + (typeof line.images === 'string' ? line.images : ''), placeholderImgName: 'icon_placeholder_goods.png', width: 70, height: 70, fit: 'cover' })}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', gap: 5, fontSize: 12, color: cssColor(0xff666666) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: cssColor(0xff333333) }}>{line.name ?? ''}</span>
            <span style={{ flex: 'none', color: cssColor(0xffff4530) }}>{FormatUtils.money(line.price ?? '')}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 'none' }}>{strings.specification}</span>
            <div style={{ flex: 1, minWidth: 0 }}><CommodityPackagesView packages={[chip]} /></div>
            <span style={{ flex: 'none' }}>{`x ${line.number ?? ''}`}</span>
          </div>
          <div>{strings.weight}：{`${line.specs_specs ?? ''}kg`}</div>
        </div>
      </div>
    );
  }
}

/**
 * A flex item does not shrink below its content by default, so without minWidth 0 a long name
 * would push the price out instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const card: CSSProperties = { background: '#fff', margin: '10px 12px 0', borderRadius: 8, padding: 12 };
/**
 * Shared by the courier fee and the total, which spreads it and overrides the font size.
 */
const sumRow: CSSProperties = { display: 'flex', justifyContent: 'space-between', marginTop: 10, fontSize: 13, color: cssColor(0xff333333) };
