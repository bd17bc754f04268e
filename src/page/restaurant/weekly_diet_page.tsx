// The weekly menu: today and the six following days on the left, the three meals as swipeable
// tabs on the right. A day change reaches the meal grids as a WeeklyDietEvent.
import type { CSSProperties, ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { FoodTimeBean } from '../../bean/food_time_bean';
import type { WeeklyBean } from '../../bean/weekly_bean';
import { WeeklyDietEvent } from '../../eventBus/weekly_diet_event';
import { AppStrings } from '../../string/app_strings';
import { AppDateUtils } from '../../utils/app_date_utils';
import { AppPageState } from '../../views/app_page_state';
import { AppTabBar } from '../../views/app_tab_bar';
import { CategoryView } from '../../views/category_view';
import { WeeklyGridView } from '../../views/restaurant/weekly_grid_view';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkTabBarView } from '../../zelk_uikit/zelk_tab_bar_view';
import { ZelkTabController } from '../../zelk_uikit/zelk_tab_controller';

/**
 * Pairs a column of days with a strip of meal tabs, and shows the grid for the chosen day and the
 * current tab. initData creates days, meals and the tab controller in one rebuild, so no build
 * sees only some of them. Picking a day updates the page and then fires an event on the bus, while
 * the tab strip and the swipeable pages stay in step through the shared controller.
 */
export interface WeeklyDietPageProps {
  title?: string;
}

export class WeeklyDietPage extends AppPageState<WeeklyDietPageProps> {
  days: WeeklyBean[] = [];
  meals: FoodTimeBean[] = [];
  chosenDay: WeeklyBean | null = null;
  chosenMeal: FoodTimeBean | null = null;
  controller: ZelkTabController | null = null;

  override appBarTitle(): string {
    return this.props.title ?? '';
  }

  override initData(context: BuildContext<AppState>): void {
    super.initData(context);
    const s = AppStrings.getLocale(context);
    this.rebuild(() => {
      this.meals = [
        new FoodTimeBean({ id: '1', name: s.breakfast }),
        new FoodTimeBean({ id: '2', name: s.lunch }),
        new FoodTimeBean({ id: '3', name: s.dinner }),
      ];
      this.days = AppDateUtils.currentDay2Week({ day7: true });
      // Needs `meals` to be filled first: its length, 3, bounds the index that the page builder
      // uses for `meals[i]!`.
      this.controller = new ZelkTabController(this.meals.length);
      // Prefers the day marked as current, falls back to the first one, and ends at null for an
      // empty list. In that last case buildBody leaves out the tabs and grids.
      this.chosenDay = this.days.find((d) => d.isCurrent) ?? this.days[0] ?? null;
      this.chosenMeal = this.meals[0] ?? null;
    });
  }

  /**
   * Days are compared by identity, which works because the column passes back the very objects
   * held in `days`. A tap on the chosen day neither rebuilds nor fires an event.
   */
  chooseDay(day: WeeklyBean): void {
    if (day === this.chosenDay) return;
    this.rebuild(() => {
      this.chosenDay = day;
    });
    // Comes after the rebuild, so the page already holds the new day when listeners hear of it.
    Application.eventBus.fire(new WeeklyDietEvent(day));
  }

  private chooseMeal(index: number): void {
    const meal = this.meals[index];
    // An index outside the list and a tap on the meal already chosen both end here, without a
    // rebuild.
    if (!meal || meal === this.chosenMeal) return;
    this.rebuild(() => {
      this.chosenMeal = meal;
    });
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    const controller = this.controller;
    const day = this.chosenDay;
    return (
      <div data-testid="weekly-page" style={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <div data-testid="weekly-days" style={daysStyle}>
          {this.days.map((d) => (
            <CategoryView key={d.id} title={d.name} isSelect={d === day} onTap={() => this.chooseDay(d)} />
          ))}
        </div>
        {controller && day && this.meals.length > 0 && (
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={stripStyle}>{AppTabBar.custom({ tabs: this.meals.map((m) => m.name), controller, onTap: (i) => this.chooseMeal(i) })}</div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <ZelkTabBarView
                controller={controller}
                testId="weekly-tabs"
                builder={(i) => (
                  <div style={{ height: '100%', boxSizing: 'border-box', padding: '10px 10px 0', display: 'flex', flexDirection: 'column' }}>
                    <WeeklyGridView foodTimeBean={this.meals[i]!} weeklyBean={day} />
                  </div>
                )}
              />
            </div>
          </div>
        )}
      </div>
    );
  }
}

/**
 * The fixed width and `flex: none` keep the column from being squeezed by the grid beside it; days
 * that do not fit scroll inside the column.
 */
const daysStyle: CSSProperties = { width: 116, flex: 'none', background: cssColor(0xfff7f7f7), overflowY: 'auto' };
const stripStyle: CSSProperties = { flex: 'none', height: 49, background: '#fff', borderBottom: `0.5px solid ${cssColor(0xffe8e8e8)}` };
