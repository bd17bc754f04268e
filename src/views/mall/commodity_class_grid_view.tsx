// The sub-categories of the category in force, two to a row; a tap opens the commodity list.
// The category changes only by CommodityClassEvent.
import type { ReactNode } from 'react';
import { MallClassApi } from '../../api/mall_class_api';
import { COMMODITY_CLASS } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { CommodityClassBean } from '../../bean/commodity_class_bean';
import { MallClassReqBean } from '../../bean/mall_class_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { CommodityClassEvent } from '../../eventBus/commodity_class_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppListViewState } from '../app_list_view_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';

/**
 * Shows the sub-categories of one category and follows its changes. `getClass` settles which
 * category is in force: the one last announced by event, or the prop until then. Pull-downs and
 * events share `onRefresh`, which remembers the category it asked for and compares it again when
 * the reply arrives. A tapped item is passed to the commodity list page as JSON in the route
 * parameters.
 */
export interface CommodityClassGridViewProps {
  /** The category the view was first made for. */
  classBean?: CommodityClassBean;
}

export class CommodityClassGridView extends AppListViewState<CommodityClassBean, CommodityClassGridViewProps> {
  /** The category of the latest event; none before the first. */
  announced: CommodityClassBean | null = null;

  override get isLoadMore(): boolean {
    return false;
  }

  override get crossAxisCount(): number {
    return 2;
  }

  override get crossAxisSpacing(): number {
    return 10;
  }

  override initState(): void {
    super.initState();
    this.listenWhileAlive(CommodityClassEvent, (event) => {
      // Stored before the reload, since `onRefresh` reads it through `getClass`. It is stored even
      // when the view is not mounted, so a later load still uses the newest category.
      this.announced = event.commodityClassBean;
      if (this.mounted) this.onRefresh();
    });
  }

  /**
   * While `announced` is null the current prop counts, but a changed prop alone starts no load
   * here.
   */
  getClass(): CommodityClassBean | undefined {
    return this.announced ?? this.props.classBean;
  }

  override onRefresh(): void {
    // Kept in a local so that the reply can be checked against the category it was asked for.
    const asked = this.getClass();
    // No categories at all: nothing to ask for.
    if (!asked) {
      this.loadData({ loadData: [], refresh: true });
      return;
    }
    // Each load has its own request object, so several can be under way and finish in any order.
    void new MallClassApi(this.buildContext).start({ params: new MallClassReqBean({ id: asked.id }).toJson() }).then((data) => {
      // After quick taps a slower reply may belong to a category no longer chosen.
      if (this.getClass() !== asked) {
        // If A is asked for and then B, a late reply for A finds B in force: its rows are dropped
        // and just the indicator ends. The comparison is by object, so a new bean with the same id
        // also counts as a change.
        this.pullController.refreshCompleted();
        return;
      }
      // A failed reply never reaches `loadData`; it only ends the pull-down indicator.
      if (data.success) this.loadData({ loadData: data.result, refresh: true });
      else this.pullController.refreshCompleted();
    });
  }

  private toCommodity(context: BuildContext<AppState>, bean: CommodityClassBean): void {
    AppNavigator.navigateTo(context, '/mall/commodity/list', { params: { [COMMODITY_CLASS]: JSON.stringify(bean.toJson()) } });
  }

  /**
   * Without an icon the image address is the file server's address alone; without a name the label
   * and caption are empty.
   */
  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const bean = this.listItems[index]!;
    return (
      <div role="button" data-testid="commodity-class-item" aria-label={bean.name ?? ''} onClick={() => this.toCommodity(context, bean)} style={{ cursor: 'pointer', paddingBottom: 10 }}>
        <div style={{ width: '100%', aspectRatio: '1.0423728813559323', borderRadius: 10, overflow: 'hidden' }}>
          {ZelkImage.network({ url: AppConfigs.getFileServerUrl() + (bean.icon ?? ''), placeholderImgName: 'icon_placeholder_goods.png', width: '100%', height: '100%', fit: 'cover' })}
        </div>
        <div style={{ marginTop: 6, fontSize: 13, color: cssColor(0xff333333), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {bean.name ?? ''}
        </div>
      </div>
    );
  }
}
