// The takeaway menu: today and the six following days on the left, the chosen day's dishes on
// the right. The grid is made once; a date change reaches it as a BookingTimeEvent.
import type { CSSProperties, ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { BookingTimeBean } from '../../bean/booking_time_bean';
import { BookingTimeEvent } from '../../eventBus/booking_time_event';
import { AppDateUtils } from '../../utils/app_date_utils';
import { AppPageState } from '../../views/app_page_state';
import { CategoryView } from '../../views/category_view';
import { TakeawayGridView } from '../../views/restaurant/takeaway_grid_view';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';

export interface TakeawayPageProps {
  title?: string;
}

export class TakeawayPage extends AppPageState<TakeawayPageProps> {
  dates: BookingTimeBean[] = [];
  chosen: BookingTimeBean | null = null;
  /** The grid as last built, kept while its date and the store stay: see `gridFor`. */
  private grid: { date: BookingTimeBean; state: unknown; element: ReactNode } | null = null;

  override appBarTitle(): string {
    return this.props.title ?? '';
  }

  override initState(): void {
    super.initState();
    this.dates = AppDateUtils.currentDay7Day();
    this.chosen = this.dates[0] ?? null;
  }

  choose(date: BookingTimeBean): void {
    if (date === this.chosen) return;
    this.rebuild(() => {
      this.chosen = date;
    });
    Application.eventBus.fire(new BookingTimeEvent(date));
  }

  // The page builds again on every change of the navigator's stack (the slide's end, a page
  // opened above): the same element lets the grid and its cards skip those builds.
  private gridFor(date: BookingTimeBean): ReactNode {
    const state = this.mStore.getState();
    if (this.grid?.date !== date || this.grid.state !== state) {
      this.grid = { date, state, element: <TakeawayGridView bookingTimeBean={date} /> };
    }
    return this.grid.element;
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    if (this.dates.length === 0) return null;
    const chosen = this.chosen;
    return (
      <div data-testid="takeaway-page" style={rowStyle}>
        <div data-testid="takeaway-dates" style={datesStyle}>
          {this.dates.map((d) => (
            <CategoryView key={d.id} title={d.time} isSelect={d === chosen} onTap={() => this.choose(d)} />
          ))}
        </div>
        <div data-testid="takeaway-grid" style={gridArea}>
          {chosen && this.gridFor(chosen)}
        </div>
      </div>
    );
  }
}

const rowStyle: CSSProperties = { display: 'flex', flex: 1, minHeight: 0, height: '100%' };
const datesStyle: CSSProperties = { width: 116, flex: 'none', background: cssColor(0xfff7f7f7), overflowY: 'auto' };
const gridArea: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: '10px 10px 0', boxSizing: 'border-box' };
