// The goods of one sub-category, loaded at once, with a local filter by name and a switch between
// grid cards and rows.
import type { ReactNode } from 'react';
import { MallCommodityApi } from '../../api/mall_commodity_api';
import type { AppState } from '../../app/app_state';
import type { CommodityBean } from '../../bean/commodity_bean';
import type { CommodityClassBean } from '../../bean/commodity_class_bean';
import { MallClassReqBean } from '../../bean/mall_class_req_bean';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { AppSmartRefresher } from '../../views/app_smart_refresher';
import { AppTextField } from '../../views/app_text_field';
import { ColumnSwitchButton, CommodityGoodsView, switchColumns } from '../../views/mall/commodity_goods_view';
import { ZelkRefreshController } from '../../zelk_list/zelk_refresh_controller';
import { ZelkSmartRefresher } from '../../zelk_list/zelk_smart_refresher';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkFocusNode } from '../../zelk_uikit/zelk_focus_node';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar } from '../../zelk_uikit/zelk_keyboard_toolbar';

/**
 * Loads the goods of the given class once on opening and again on each pull-down, then does all
 * further narrowing in memory. A successful reply fills allGoods, and searchCommoditys derives
 * shownGoods from it and the current filter; typing runs the same step without a request. A load
 * counter lets the newest request alone change the page. The refresh controller exists from
 * initData until dispose, and the body is not built without it.
 */
export interface MallCommodityListPageProps {
  classBean?: CommodityClassBean;
}

/** The goods whose name holds `filter` (case-sensitive), in their order; all of them without a filter. */
export function filterCommodities(goods: readonly CommodityBean[], filter: string | undefined): CommodityBean[] {
  // Returns a copy even without a filter, so the result is a separate array from the one passed
  // in.
  if (!filter) return [...goods];
  // Goods without a name count as having an empty one, so any non-empty filter drops them.
  return goods.filter((g) => (g.name ?? '').includes(filter));
}

export class MallCommodityListPage extends AppPageState<MallCommodityListPageProps> {
  /**
   * The goods of the last successful load, unfiltered. A failed load leaves them as they are.
   */
  allGoods: CommodityBean[] = [];
  /**
   * Derived from allGoods and filter; change those and call searchCommoditys instead of writing
   * here.
   */
  shownGoods: CommodityBean[] = [];
  filter: string | undefined;
  columns = 2;
  readonly focusNode = new ZelkFocusNode();
  private refreshController: ZelkRefreshController | null = null;
  /**
   * Number of the latest load, compared in each reply to tell whether a newer one has started
   * since.
   */
  private loads = 0;

  override appBarTitle(_context: BuildContext<AppState>): string {
    return this.props.classBean?.name ?? '';
  }

  /**
   * The controller has to exist before the first load and the first body, since the refresher is
   * built with it. The placeholder is shown first and stays until a reply hides it.
   */
  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    this.refreshController = new ZelkRefreshController();
    this.emptyShow();
    this.getCommoditys();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController?.dispose();
    this.refreshController = null;
  }

  /**
   * Each call takes the next number. If load 1 is slow and a pull-down starts load 2, loads is 2
   * when reply 1 arrives, 1 differs from 2, and that reply changes no goods.
   */
  getCommoditys(): void {
    const load = ++this.loads;
    const params = new MallClassReqBean({ id: this.props.classBean?.id }).toJson();
    void new MallCommodityApi(this.buildContext).start({ params }).then((data) => {
      // Runs before the checks below, so the pull-down indicator ends for overtaken and failed
      // loads as well. The controller is null if the page was disposed while the request was out.
      this.refreshController?.refreshCompleted();
      // A pull-down that overtook this load answers for the page.
      if (load !== this.loads) return;
      // Comes before the success check, so a failed first load shows the filter field over an
      // empty goods area and not an endless placeholder.
      this.emptyHide();
      if (!data.success) return;
      // A missing result counts as no goods, and null entries are removed because the filter reads
      // a name from each item.
      this.allGoods = (data.result ?? []).filter((g): g is CommodityBean => g !== null);
      // The new goods pass through the current filter, so a pull-down keeps what the user has
      // typed.
      this.searchCommoditys();
    });
  }

  /**
   * Starts from allGoods each time. Filtering shownGoods again could narrow the list but not widen
   * it when a character is deleted.
   */
  searchCommoditys(): void {
    this.rebuild(() => {
      this.shownGoods = filterCommodities(this.allGoods, this.filter);
    });
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    // While the placeholder is up there are no goods whose layout could be switched.
    if (this.showPlaceholder) return [];
    return [
      <span key="gap" style={{ width: 8 }} />,
      <ColumnSwitchButton key="switch" label={AppStrings.getLocale(context).switchShowType} onPressed={() => this.rebuild(() => { this.columns = switchColumns(this.columns); })} />,
    ];
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const controller = this.refreshController;
    // Covers a build before initData has run or after dispose, when there is no controller to hand
    // to the refresher.
    if (!controller) return null;
    const strings = AppStrings.getLocale(context);
    return (
      <div data-testid="mall-commodity-list-page" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff7f7f7) }}>
        <ZelkKeyboardToolbar>
          <ZelkFormKeyboardContent
            config={(c) => ZelkKeyboardActions.setKeyboardActions({ context: c, actions: [ZelkKeyboardActions.close({ focusNode: this.focusNode })] })}
          >
            <div style={{ height: 75, boxSizing: 'border-box', padding: '20px 16px', background: '#fff' }}>
              {AppTextField.search({
                hint: strings.searchForTheItemYouWant,
                label: this.filter ?? '',
                focusNode: this.focusNode,
                // The filter is stored first because searchCommoditys reads it from the field.
                onChanged: (text) => {
                  this.filter = text;
                  this.searchCommoditys();
                },
                // The filter was applied with every change, so finishing the input just closes the
                // keyboard.
                onEditingComplete: () => this.closeKeyboard(),
              })}
            </div>
          </ZelkFormKeyboardContent>
        </ZelkKeyboardToolbar>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ZelkSmartRefresher
            controller={controller}
            enablePullDown
            enablePullUp={false}
            header={AppSmartRefresher.refreshWidget()}
            footer={null}
            onRefresh={() => this.getCommoditys()}
            onLoading={() => {}}
            fill
          >
            <CommodityGoodsView goods={this.shownGoods} columns={this.columns} />
          </ZelkSmartRefresher>
        </div>
      </div>
    );
  }
}
