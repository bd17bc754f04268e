// The mall search: the bar shows the search text and opens the input dialog, which comes up by
// itself when the page opens; the results show as grid cards or rows.
import { pinnedBarStyle } from '../../views/app_hub_header';
import type { CSSProperties, ReactNode } from 'react';
import { MallSearchApi } from '../../api/mall_search_api';
import type { AppState } from '../../app/app_state';
import type { CommodityBean } from '../../bean/commodity_bean';
import { MallSearchReqBean } from '../../bean/mall_search_req_bean';
import type { SearchHistoryBean } from '../../bean/search_history_bean';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { MallSearchIcon } from '../../views/mall/mall_search_icon';
import { ColumnSwitchButton, CommodityGoodsView, switchColumns } from '../../views/mall/commodity_goods_view';
import { MallSearchDialog } from '../../views/mall/mall_search_dialog';
import { showZelkDialog } from '../../zelk_dialog/zelk_dialog';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';

/**
 * Keeps the state of one search: the text in the bar, the results below it and the number of
 * columns they take. A timer set in initData opens the dialog, and a tap on the bar opens it again
 * with the current text. The dialog hands its entry to onSearch, which stores the text and starts
 * searchCommodity; the answer comes back into results through rebuild. A running count of searches
 * decides which answer may be shown.
 */
export class MallSearchPage extends AppPageState {
  searchText: string | undefined;
  results: CommodityBean[] = [];
  columns = 2;
  /**
   * Set only while the opening is still due: the callback and dispose both put it back to null.
   */
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private searches = 0;

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    // Pushed from a timer, never while the page itself is being built.
    this.openTimer = setTimeout(() => {
      this.openTimer = null;
      this.showSearchDialog();
    }, 1);
  }

  override dispose(): void {
    super.dispose();
    // Without this a page left before the timer fires would still run the callback; the mounted
    // check in showSearchDialog is a second guard.
    if (this.openTimer) clearTimeout(this.openTimer);
    this.openTimer = null;
  }

  showSearchDialog(): void {
    if (!this.mounted) return;
    void showZelkDialog({
      context: this.buildContext,
      barrierColor: 0x01000000,
      isSafe: false,
      transitionDuration: 0,
      builder: () => <MallSearchDialog value={this.searchText ?? ''} onSearch={this.onSearch} />,
    });
  }

  /**
   * An arrow field, so `this` still means the page when the dialog calls it. The text is stored
   * first because searchCommodity reads it from the field, not from the entry.
   */
  private onSearch = (entry: SearchHistoryBean): void => {
    this.rebuild(() => {
      this.searchText = entry.searchInfo;
    });
    this.searchCommodity();
  };

  searchCommodity(): void {
    // Each search keeps its own number. If 慢 starts as 1 and 快 as 2, the answer to 1 finds the
    // count at 2 and is dropped, whether it succeeded or failed.
    const search = ++this.searches;
    const params = new MallSearchReqBean({ name: this.searchText }).toJson();
    void new MallSearchApi(this.buildContext).start({ params }).then((data) => {
      // Only the latest search's answer matches the text in the bar.
      if (search !== this.searches) return;
      if (data.success) {
        this.rebuild(() => {
          // A missing result becomes an empty list, which clears the previous goods; a failed
          // search leaves them in place.
          this.results = (data.result ?? []).filter((g): g is CommodityBean => g !== null);
        });
      } else if (this.mounted && data.message) {
        ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      }
    });
  }

  override buildActions(context: BuildContext<AppState>): ReactNode[] {
    return [
      <span key="gap" style={{ width: 8, flex: 'none' }} />,
      <ColumnSwitchButton key="switch" label={AppStrings.getLocale(context).switchShowType} onPressed={() => this.rebuild(() => { this.columns = switchColumns(this.columns); })} />,
    ];
  }

  override buildBody(context: BuildContext<AppState>): ReactNode {
    const strings = AppStrings.getLocale(context);
    // Undefined and empty text both give way to the grey hint, but spaces count as text and stay
    // in the bar as typed.
    const text = this.searchText;
    // A stacking layer of its own: the sticky bar stays under dialogs opened over the page.
    return (
      <div data-testid="mall-search-page" style={{ flex: 1, minHeight: '100%', background: cssColor(0xfff7f7f7), isolation: 'isolate' }}>
        <div style={barStyle}>
          {this.backBtn(context) ?? <span style={{ width: 16, flex: 'none' }} />}
          <div role="button" data-testid="mall-search-bar" onClick={() => this.showSearchDialog()} style={pillStyle}>
            <MallSearchIcon style={{ margin: '0 8px 0 12px' }} />
            <span style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssColor(text ? 0xff333333 : 0xffcccccc) }}>
              {text || strings.searchForTheItemYouWant}
            </span>
          </div>
          {this.buildActions(context)}
        </div>
        <CommodityGoodsView goods={this.results} columns={this.columns} />
      </div>
    );
  }
}


/**
 * The spread comes first, so the layer and background given here win over any in pinnedBarStyle.
 */
const barStyle: CSSProperties = { ...pinnedBarStyle, zIndex: 2, background: '#fff' };
const pillStyle: CSSProperties = {
  flex: 1, minWidth: 0, height: 35, boxSizing: 'border-box', borderRadius: 20, background: cssColor(0xfff7f7f7), border: `0.5px solid ${cssColor(0xffe8e8e8)}`,
  display: 'flex', alignItems: 'center', cursor: 'pointer',
};
