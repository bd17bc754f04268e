// The weekly menu of one meal: its categories, each with its dishes and prices. A grid is made
// for the day chosen when its tab was first shown and follows every WeeklyDietEvent after that.
import type { CSSProperties, ReactNode } from 'react';
import { WeeklyDietListApi } from '../../api/weekly_diet_list_api';
import type { AppState } from '../../app/app_state';
import type { FoodTimeBean } from '../../bean/food_time_bean';
import type { WeeklyBean } from '../../bean/weekly_bean';
import type { WeeklyListBean } from '../../bean/weekly_list_bean';
import { WeeklyListReqBean } from '../../bean/weekly_list_req_bean';
import { WeeklyDietEvent } from '../../eventBus/weekly_diet_event';
import { FormatUtils } from '../../utils/format_utils';
import { AppListViewState } from '../app_list_view_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';

export interface WeeklyGridViewProps {
  foodTimeBean: FoodTimeBean;
  /**
   * Only the starting day: once an event has come, the day it announced is used instead.
   */
  weeklyBean: WeeklyBean;
}

/** A menu price: "￥" and two decimals, nothing when the entry has none. */
export function weeklyPrice(price: string | undefined): string {
  // Only undefined counts as no price; any string, '0' included, goes to the formatter. '8'
  // becomes ￥8.00.
  return price === undefined ? '' : FormatUtils.toMoney(price);
}

export class WeeklyGridView extends AppListViewState<WeeklyListBean, WeeklyGridViewProps> {
  /**
   * The day onRefresh asks for. It is null until initState sets it from the props, and each event
   * replaces it, so a later pull-down reloads the chosen day and not the first one.
   */
  announced: WeeklyBean | null = null;
  /** Number of the latest load: only its reply is applied. */

  override get isLoadMore(): boolean {
    // The menu of a day and meal comes in one reply, and the request carries no page.
    return false;
  }

  override get crossAxisSpacing(): number {
    return 0;
  }

  override initState(): void {
    super.initState();
    this.announced = this.props.weeklyBean;
    this.listenWhileAlive(WeeklyDietEvent, (e) => {
      // Stored before the reload, because onRefresh reads the day from here; set afterwards, the
      // old day would be requested again.
      this.announced = e.weeklyBean;
      if (!this.mounted) return;
      // The old day's menu goes at once.
      this.reloadFromScratch();
    });
  }

  override onRefresh(): void {
    // The props' day covers a load that starts before initState has stored one.
    const day = this.announced ?? this.props.weeklyBean;
    // The day's id is sent as the date and the meal's id as the type; together they pick the menu.
    const params = new WeeklyListReqBean({ date: day.id, type: this.props.foodTimeBean.id }).toJson();
    // With quick taps on two days, both requests can be under way at once. Going through
    // latestLoad keeps the first day's late reply from replacing the second day's menu.
    void this.latestLoad(new WeeklyDietListApi(this.buildContext).start({ params })).then((data) => {
      if (!data || !this.mounted) return;
      // A failure shows no message here: the rows stay and only the pull-down ends.
      if (data.success) this.loadData({ loadData: data.result, refresh: true });
      else this.pullController.refreshCompleted();
    });
  }

  override buildItem(_context: BuildContext<AppState>, index: number): ReactNode {
    // One list item is a whole category with its dishes. A category without food still shows its
    // title and line, and null dishes are dropped before drawing.
    const group = this.listItems[index]!;
    return (
      <div data-testid="weekly-group" style={groupStyle}>
        <div style={titleStyle}>{group.name ?? ''}</div>
        <div style={{ height: 0.5, background: cssColor(0xff18c182) }} />
        {(group.food ?? []).filter((f) => f !== null).map((food, i) => (
          <div key={i} data-testid="weekly-food" style={foodStyle}>
            <span style={nameStyle}>{food.food_name ?? ''}</span>
            <span data-testid="weekly-food-price" style={priceStyle}>{weeklyPrice(food.price)}</span>
          </div>
        ))}
      </div>
    );
  }
}

const groupStyle: CSSProperties = { margin: '5px 16px 10px', background: '#fff' };
const titleStyle: CSSProperties = { fontSize: 14, color: cssColor(0xff18c182), padding: '10px 0' };
const foodStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 10, padding: '10px 0', fontSize: 14 };
/**
 * The name gives way with an ellipsis when space is short, while the price never shrinks or wraps.
 */
const nameStyle: CSSProperties = { color: cssColor(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const priceStyle: CSSProperties = { color: cssColor(0xff666666), whiteSpace: 'nowrap', flex: 'none' };
