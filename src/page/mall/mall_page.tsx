// The mall home: a collapsing green header with the search entry and the banner, the pinned strip
// of recommended categories and the commodity grid, loaded ten at a time on pull-up.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { MallApi } from '../../api/mall_api';
import { COMMODITY_CLASS, COMMODITY_CLASSES } from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import { prefetchPages } from '../../app/page_prefetch';
import type { CommodityBean } from '../../bean/commodity_bean';
import { CommodityClassBean } from '../../bean/commodity_class_bean';
import { AppConfigs } from '../../config/app_configs';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppBackground } from '../../views/app_background';
import { AppBanner } from '../../views/app_banner';
import { hubBarAlpha, pinnedBarStyle } from '../../views/app_hub_header';
import { AppHubPageState } from '../../views/app_hub_page_state';
import { MallSearchIcon } from '../../views/mall/mall_search_icon';
import { AppSmartRefresher } from '../../views/app_smart_refresher';
import { COMMODITY_CARD_TEXT_EXTENT, CommodityView } from '../../views/commodity_view';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { ZelkStaggeredGrid, ZelkStaggeredTile, type ZelkGridCell } from '../../zelk_list/zelk_staggered_grid';
import { cssColor } from '../../zelk_uikit/colors';
import { ZELK_TOOLBAR_HEIGHT } from '../../zelk_uikit/zelk_app_bar';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { UiUtils } from '../../zelk_utils/ui_utils';

export interface MallPageProps {
  title?: string;
}

/** The strip's "更多" entry: it opens the category page on its first category. */
export function moreClass(name: string): CommodityClassBean {
  return new CommodityClassBean({ icon: 'upload_img/mall_more.png', name });
}

/** The strip: the recommended categories in server order, four and "更多" when there are more than four. */
export function stripClasses(all: readonly CommodityClassBean[], moreName: string): CommodityClassBean[] {
  const recommended = all.filter((c) => c.isRecommend);
  return recommended.length <= 4 ? recommended : [...recommended.slice(0, 4), moreClass(moreName)];
}

export class MallPage extends AppHubPageState<MallPageProps> {
  allClasses: CommodityClassBean[] = [];
  shownClasses: CommodityClassBean[] = [];
  goods: CommodityBean[] = [];
  // One for the page's life: its page counter carries over from one pull-up to the next.
  private mallApi: MallApi | null = null;

  override appBarTitle(_context: BuildContext<AppState>): string {
    return this.props.title ?? '';
  }

  refresh(): void {
    this.loadBanners('2');
    this.getMall();
  }

  private getMall(): void {
    this.mallApi ??= new MallApi(this.buildContext);
    void this.mallApi.refresh({}).then((data) => {
      this.refreshController?.refreshCompleted();
      if (data.success) {
        const result = data.result;
        this.refreshController?.resetNoData();
        this.processClass(compact(result?.category));
        this.rebuild(() => {
          this.goods = compact(result?.goods);
        });
        // What a tap on the grid opens, so its first opening draws at once.
        void prefetchPages(['/mall/commodity/info']);
      } else {
        this.toast(data.message);
      }
    });
  }

  processClass(classes: CommodityClassBean[]): void {
    this.rebuild(() => {
      this.allClasses = classes;
      this.shownClasses = stripClasses(classes, AppStrings.getLocale(this.buildContext).more);
    });
  }

  /** A pull-up: the next page, unless one is on its way or the grid has ended. */
  private loadMall = (): void => {
    const controller = this.refreshController;
    if (!this.mallApi || !controller?.beginLoading()) return;
    void this.mallApi.loadMore({}).then((data) => {
      if (!this.mounted) return;
      if (!data.success) {
        controller.loadFailed();
        this.toast(data.message);
        return;
      }
      const more = compact(data.result?.goods);
      if (more.length === 0) controller.loadNoData();
      else controller.loadComplete();
      if (more.length > 0) this.rebuild(() => { this.goods = [...this.goods, ...more]; });
    });
  };

  private toCommodityClass(context: BuildContext<AppState>, entry: CommodityClassBean): void {
    AppNavigator.navigateTo(context, '/mall/class', {
      params: {
        [COMMODITY_CLASS]: entry.id === undefined ? '' : JSON.stringify(entry.toJson()),
        [COMMODITY_CLASSES]: JSON.stringify(this.allClasses.map((c) => c.toJson())),
      },
    });
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    const strings = AppStrings.getLocale(context);
    return [
      <button key="my" type="button" aria-label={strings.my} data-testid="mall-my" style={actionButton} onClick={() => AppNavigator.navigateTo(context, '/my')}>
        {ZelkImage.local({ name: 'icon_my.png', width: 22, height: 22 })}
      </button>,
      <button key="cart" type="button" aria-label={strings.mallCar} data-testid="mall-cart" style={{ ...actionButton, marginRight: 8 }} onClick={() => AppNavigator.navigateTo(context, '/mall/cart')}>
        {ZelkImage.local({ name: 'icon_restaurant_cart.png', width: 22, height: 22 })}
      </button>,
    ];
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    const expanded = expandedHeight();
    const bannerHeight = UiUtils.calculatedHeight({ aspectRatio: 2.875 });
    const barAlpha = hubBarAlpha(this.scrolled, expanded);
    // A stacking layer of its own: the sticky bar stays under dialogs opened over the page.
    return this.hubFrame({
      testId: 'mall-page',
      style: { isolation: 'isolate' },
      pullUp: { footer: AppSmartRefresher.loadWidget(context), onLoading: this.loadMall },
      children: (
        <>
          <div data-testid="mall-app-bar" style={{ ...barStyle, background: `rgba(24, 193, 130, ${barAlpha})` }}>
            {this.backBtn(context) ?? <span style={{ width: 16 }} />}
            <span style={titleStyle}>{this.appBarTitle(context)}</span>
            {this.buildActions(context)}
          </div>
          <div style={{ position: 'relative', height: `calc(${expanded}px + env(safe-area-inset-top, 0px))`, marginTop: barOverlap, background: '#fff', transform: `translateY(${this.scrolled / 2}px)` }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 24 }}>
              {AppBackground.topBg({ height: Math.max(0, expanded + UiUtils.statusBarHeight - 24) })}
            </div>
            <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0 }}>
              <div role="button" data-testid="mall-search-bar" onClick={() => AppNavigator.navigateTo(context, '/mall/search')} style={searchPill}>
                <MallSearchIcon style={{ margin: '0 8px 0 14px' }} />
                <span style={{ color: cssColor(0xffcccccc), fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{strings.searchForTheItemYouWant}</span>
              </div>
              <div data-testid="mall-banner" style={{ marginTop: 10, height: bannerHeight, borderRadius: 5, overflow: 'hidden' }}>
                {AppBanner.custom({ bannerImages: this.bannerImages, onTap: () => {} })}
              </div>
            </div>
          </div>
          {this.buildCommodityClass(context)}
          {/* The grid starts with its first goods: the opening's first build stays short, so its requests leave early. */}
          <div style={gridStyle}>
            {this.goods.length > 0 && <GoodsGrid testId="mall-goods" crossAxisCount={2} mainAxisSpacing={10} crossAxisSpacing={10} cells={this.goodsCells()} estimatedExtent={cardExtent()} extentKnown />}
          </div>
        </>
      ),
    });
  }

  // The header moves at half the scroll speed: it has left the view (and the bar is opaque) once
  // the page has scrolled twice its height; farther scrolls change nothing above the grid.
  protected override headerScroll(top: number): number {
    return Math.min(top, 2 * expandedHeight() + HEADER_SLACK);
  }

  private cells: { goods: CommodityBean[]; cells: ZelkGridCell[] } | null = null;

  // Cards build only near the viewport and only once: an appended page leaves the others be. The
  // page builds on every scroll (the bar fades in), the cells only when the goods change.
  private goodsCells(): ZelkGridCell[] {
    if (this.cells?.goods !== this.goods) this.cells = { goods: this.goods, cells: this.makeCells(this.goods) };
    return this.cells.cells;
  }

  private makeCells(goods: readonly CommodityBean[]): ZelkGridCell[] {
    return goods.map((bean, i) => ({
      key: `${i}-${bean.id ?? ''}`,
      tile: ZelkStaggeredTile.fit(1),
      build: () => {
        bean.recommendedCommodity();
        return <CommodityView bean={bean} />;
      },
      deps: [bean],
    }));
  }

  private buildCommodityClass(context: BuildContext<AppState>): ReactNode {
    const shown = this.shownClasses;
    const spread = shown.length >= 5;
    return (
      <div data-testid="mall-class-strip" style={{ ...stripStyle, height: shown.length > 0 ? 88 : 0, justifyContent: spread ? 'space-between' : 'flex-start', padding: shown.length > 0 ? '0 16px' : 0 }}>
        {shown.map((entry, i) => (
          <div
            key={`${i}-${entry.id ?? 'more'}`}
            role="button"
            data-testid="mall-class-entry"
            onClick={() => this.toCommodityClass(context, entry)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: spread ? 0 : 32, cursor: 'pointer' }}
          >
            <span style={{ width: 40, height: 40, borderRadius: 14, overflow: 'hidden', display: 'block' }}>
              {ZelkImage.network({ url: AppConfigs.getFileServerUrl() + (entry.icon ?? ''), placeholderImgName: 'icon_placeholder_goods.png', width: 40, height: 40, fit: 'cover' })}
            </span>
            <span style={{ marginTop: 4, fontSize: 12, fontWeight: 700, color: cssColor(0xff333333), whiteSpace: 'nowrap' }}>{entry.name ?? ''}</span>
          </div>
        ))}
      </div>
    );
  }
}

// The page builds on every scroll (the bar fades in) and every change of the store; the grid
// builds only when its goods change. What stands above it keeps its height meanwhile (the strip
// changes with the goods), so the grid's place in the page need not be read on each build.
const GoodsGrid = memo(ZelkStaggeredGrid);

/** The header's full height below the status bar. */
function expandedHeight(): number {
  return UiUtils.calculatedHeight({ aspectRatio: 1.5368852459016393 });
}

/** Room for the status bar's inset, which the header adds to its height. */
const HEADER_SLACK = 100;

/** The list's records without the nulls a reply may carry. */
function compact<T>(list: ReadonlyArray<T | null> | undefined): T[] {
  return (list ?? []).filter((x): x is T => x !== null && x !== undefined);
}


const barOverlap = `calc(-${ZELK_TOOLBAR_HEIGHT}px - env(safe-area-inset-top, 0px))`;

const barStyle: CSSProperties = pinnedBarStyle;
const titleStyle: CSSProperties = { flex: 1, minWidth: 0, color: '#fff', fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const actionButton: CSSProperties = { border: 0, padding: 8, background: 'none', display: 'flex', cursor: 'pointer' };
const searchPill: CSSProperties = {
  height: 35, borderRadius: 20, background: '#fff', display: 'flex', alignItems: 'center', cursor: 'pointer', boxShadow: '0 0 2px rgba(0,0,0,0.08)',
};
const stripStyle: CSSProperties = {
  position: 'sticky', top: `calc(${ZELK_TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`, zIndex: 2,
  boxSizing: 'border-box', display: 'flex', alignItems: 'center', overflow: 'hidden', background: '#fff',
};
// Positioned, so it slides over the header's parallax rather than under it.
const gridStyle: CSSProperties = { position: 'relative', padding: '10px 10px 0', background: cssColor(0xfff7f7f7) };
/**
 * A card's height before it is measured: a square picture of half the grid's width and the text
 * below it. The first cells are placed with it until the browser has laid them out.
 */
function cardExtent(): number {
  return (UiUtils.screenWidth - 3 * 10) / 2 + COMMODITY_CARD_TEXT_EXTENT;
}
