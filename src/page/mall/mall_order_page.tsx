// The diner's mall orders under five status tabs; a tap on a tab selects it, a swipe turns the pages.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { MallOrderTypeBean } from '../../bean/mall_order_type_bean';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { AppTabBar } from '../../views/app_tab_bar';
import { MallOrderListView } from '../../views/mall/mall_order_list_view';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkTabBarView } from '../../zelk_uikit/zelk_tab_bar_view';
import { ZelkTabController } from '../../zelk_uikit/zelk_tab_controller';

/**
 * Shows order lists behind tabs that share one ZelkTabController. initData fills the tabs and
 * creates the controller, and buildBody hands that same object to the tab bar, the tab view and
 * each MallOrderListView, so they all work from one selected index. The lists also get the page's
 * loading callbacks and its store. After dispose the controller is null again and the body draws
 * nothing.
 */
export class MallOrderPage extends AppPageState {
  tabs: MallOrderTypeBean[] = [];
  private controller: ZelkTabController | null = null;

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).mallOrder;
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    const s = AppStrings.getLocale(context);
    // Position ties a label to its list, not the id: the builder's index i picks tabs[i], so index
    // 2 shows the waitShip label and a list of id '5'. Moving an entry moves its label and its
    // list together.
    this.tabs = [
      new MallOrderTypeBean({ id: '', name: s.all }),
      new MallOrderTypeBean({ id: '1', name: s.waitPay }),
      new MallOrderTypeBean({ id: '5', name: s.waitShip }),
      new MallOrderTypeBean({ id: '2', name: s.toBeSigned }),
      new MallOrderTypeBean({ id: '3', name: s.complete }),
    ];
    // The length is read from the array, so the tabs must be filled first; with these entries the
    // controller gets 5.
    this.controller = new ZelkTabController(this.tabs.length);
  }

  override dispose(): void {
    super.dispose();
    this.controller = null;
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    const controller = this.controller;
    if (!controller) return null;
    return (
      <div data-testid="mall-order-page" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', background: '#fff' }}>
          {AppTabBar.custom({ tabs: this.tabs.map((t) => t.name ?? ''), controller })}
        </div>
        <ZelkTabBarView
          controller={controller}
          style={{ flex: 1, minHeight: 0, background: cssColor(0xfff7f7f7) }}
          builder={(i) => (
            <MallOrderListView
              type={this.tabs[i]!}
              index={i}
              controller={controller}
              showLoading={this.showLoading}
              hideLoading={this.hideLoading}
              store={this.mStore}
            />
          )}
        />
      </div>
    );
  }
}
