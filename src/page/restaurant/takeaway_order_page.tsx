// The takeaway orders under four status tabs; the tab pages follow a swipe.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { TakeawayOrderTypeBean } from '../../bean/takeaway_order_type_bean';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { AppTabBar } from '../../views/app_tab_bar';
import { TakeawayOrderListView } from '../../views/restaurant/takeaway_order_list_view';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkTabBarView } from '../../zelk_uikit/zelk_tab_bar_view';
import { ZelkTabController } from '../../zelk_uikit/zelk_tab_controller';

/**
 * Builds a tab strip and a swipeable set of order lists from one array of types. initData fills
 * the array and then sizes a tab controller from it; until that has happened buildBody draws
 * nothing. The strip and the pages share the controller, which keeps them on the same index, and
 * each list also receives it together with its own index and type.
 */
export interface TakeawayOrderPageProps {
  title?: string;
}

export class TakeawayOrderPage extends AppPageState<TakeawayOrderPageProps> {
  tabs: TakeawayOrderTypeBean[] = [];
  controller: ZelkTabController | null = null;

  override appBarTitle(): string {
    return this.props.title ?? '';
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    const s = AppStrings.getLocale(context);
    // The order here is the tab order: position i supplies both the label in the strip and the
    // type given to list i. Moving an entry moves both together, while its id stays with its name.
    this.tabs = [
      new TakeawayOrderTypeBean({ id: '10', name: s.all }),
      new TakeawayOrderTypeBean({ id: '1', name: s.waitPay }),
      new TakeawayOrderTypeBean({ id: '2', name: s.pending }),
      new TakeawayOrderTypeBean({ id: '3', name: s.complete }),
    ];
    // Must come after `tabs` is filled, because the length is read here. With four entries the
    // valid indexes are 0 to 3, which is what lets the builder below use `tabs[i]!`.
    this.controller = new ZelkTabController(this.tabs.length);
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    const controller = this.controller;
    if (!controller) return null;
    return (
      <div data-testid="takeaway-order-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 'none', height: 50, background: '#fff', borderBottom: `0.5px solid ${cssColor(0xffe8e8e8)}`, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>{AppTabBar.custom({ tabs: this.tabs.map((t) => t.name), controller })}</div>
        </div>
        <div style={{ flex: 1, minHeight: 0, background: cssColor(0xfff7f7f7) }}>
          <ZelkTabBarView
            controller={controller}
            testId="takeaway-order-tabs"
            builder={(i) => (
              <TakeawayOrderListView type={this.tabs[i]!} index={i} controller={controller} showLoading={this.showLoading} hideLoading={this.hideLoading} />
            )}
          />
        </div>
      </div>
    );
  }
}
