// The takeaway dishes of one date as a two-column grid of cards. One grid lives as long as its
// page: a date change reaches it as a BookingTimeEvent, an order from either cart as a
// ShoppingCartSubmitEvent, and both reload it.
import type { CSSProperties, ReactNode } from 'react';
import { TakeawayListApi } from '../../api/takeaway_list_api';
import * as K from '../../app/app_route_keys';
import type { AppState } from '../../app/app_state';
import type { BookingTimeBean } from '../../bean/booking_time_bean';
import { BookingStatus } from '../../bean/booking_status';
import type { FoodBean } from '../../bean/food_bean';
import { TakeawayListReqBean } from '../../bean/takeaway_list_req_bean';
import { AppConfigs } from '../../config/app_configs';
import { BookingTimeEvent } from '../../eventBus/booking_time_event';
import { ShoppingCartSubmitEvent } from '../../eventBus/shopping_cart_submit_event';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings, type AppStringBase } from '../../string/app_strings';
import { FormatUtils } from '../../utils/format_utils';
import { AppButton } from '../app_button';
import { AppListViewState } from '../app_list_view_state';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { DateType, DateUtils } from '../../zelk_utils/date_utils';

export const FOOD_ROUTE = '/restaurant/food';

/** A server time to the minute; a time that does not read shows as the server sent it. */
export function minuteTime(text: string | undefined): string {
  try {
    return DateUtils.string2String({ date: text, format: DateType.ymdhms, toFormat: DateType.ymdhm });
  } catch {
    return text ?? '';
  }
}

export interface FoodCardFacts {
  caption: string;
  times: [string, string];
  /** The booking button's text, or null for a label. */
  button: string | null;
  label: string | null;
  /** What the dish page is told: "true" hides its buy bar. */
  showType: 'true' | 'false';
}

/** What a dish card shows for the dish's booking state (computed once per record). */
export function foodCardFacts(food: FoodBean, s: AppStringBase): FoodCardFacts {
  const state = food.bookingType();
  const pickUp = state === BookingStatus.pickUpOpen || state === BookingStatus.finished;
  const labels: Record<BookingStatus, string> = {
    [BookingStatus.notStarted]: s.notYetStarted,
    [BookingStatus.bookingOpen]: s.bookNow,
    [BookingStatus.bookingClosed]: s.endOfBooking,
    [BookingStatus.pickUpOpen]: s.reserved,
    [BookingStatus.finished]: s.over,
  };
  const open = state === BookingStatus.bookingOpen;
  return {
    caption: pickUp ? s.pickUpTime : s.reserverTime,
    times: pickUp ? [minuteTime(food.strtime), minuteTime(food.out_stoptime)] : [minuteTime(food.reserver_time), minuteTime(food.stoptime)],
    button: open ? s.bookNow : null,
    label: open ? null : labels[state],
    showType: open ? 'false' : 'true',
  };
}

/** Opens the dish page for a card's dish. */
export function openTakeawayFood(context: BuildContext, food: FoodBean, showType: string): void {
  AppNavigator.navigateTo(context, FOOD_ROUTE, {
    params: { [K.FOOD_BEAN]: JSON.stringify(food.toJson()), [K.FOOD_SHOW_TYPE]: showType, [K.FOOD_TYPE]: '2' },
  });
}

export interface TakeawayGridViewProps {
  bookingTimeBean: BookingTimeBean;
}

export class TakeawayGridView extends AppListViewState<FoodBean, TakeawayGridViewProps> {
  /** The date of the last BookingTimeEvent; until one comes, the date the grid was built with. */
  announced: BookingTimeBean | null = null;

  get currentDate(): BookingTimeBean {
    return this.announced ?? this.props.bookingTimeBean;
  }

  override get isLoadMore(): boolean {
    return false;
  }

  override get crossAxisCount(): number {
    return 2;
  }

  override get mainAxisSpacing(): number {
    return 10;
  }

  override get crossAxisSpacing(): number {
    return 10;
  }

  override initState(): void {
    super.initState();
    this.listenWhileAlive(BookingTimeEvent, (event) => {
      this.announced = event.bookingTimeBean;
      if (!this.mounted) return;
      // The old date's dishes go at once: nothing of one date stays under another.
      this.reloadFromScratch();
    });
    this.reloadOn(ShoppingCartSubmitEvent);
  }

  override onRefresh(): void {
    const params = new TakeawayListReqBean({ date: this.currentDate.time }).toJson();
    void this.latestLoad(new TakeawayListApi(this.buildContext).start({ params })).then((data) => {
      if (!data || !this.mounted) return;
      if (data.success) {
        this.loadData({ loadData: data.result, refresh: true });
      } else {
        this.pullController.refreshCompleted();
        if (data.message) ZelkToast.showMessage({ msg: data.message, context: this.buildContext });
      }
    });
  }

  override itemKey(index: number): string | number {
    const food = this.listItems[index];
    return food?.outtimeid ? `${food.outtimeid}-${index}` : index;
  }

  override buildItem(context: BuildContext<AppState>, index: number): ReactNode {
    const food = this.listItems[index]!;
    const s = AppStrings.getLocale(context);
    const facts = foodCardFacts(food, s);
    const open = () => openTakeawayFood(context, food, facts.showType);
    return (
      // The whole card takes the tap; the part above the card's own button is the control that reads out.
      <div data-testid="takeaway-food" onClick={open} style={cardStyle}>
        <div role="button">
          <div style={pictureStyle}>
            {ZelkImage.network({
              url: food.food_img ? AppConfigs.getFileServerUrl() + String(food.food_img) : '',
              placeholderImgName: 'icon_placeholder_goods.png',
              fit: 'cover',
              width: '100%',
              height: '100%',
            })}
          </div>
          <div style={{ padding: '6px 8px 0' }}>
            <div data-testid="takeaway-food-name" style={nameStyle}>{food.food_name ?? ''}</div>
            <div style={oneLine}>{FormatUtils.money(food.price)}</div>
            <div style={captionStyle}>{facts.caption}</div>
            <div data-testid="takeaway-food-time" style={timeStyle}>{facts.times[0]}</div>
            <div data-testid="takeaway-food-time" style={timeStyle}>{facts.times[1]}</div>
          </div>
        </div>
        <div style={{ padding: '0 8px 8px' }}>
          <div data-testid="takeaway-food-state" style={stripStyle} onClick={facts.button ? (e) => e.stopPropagation() : undefined}>
            {facts.button
              ? AppButton.themeBorder({ title: facts.button, fontSize: 13, onPressed: open })
              : <span style={labelStyle}>{facts.label}</span>}
          </div>
        </div>
      </div>
    );
  }
}

const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: '10px 10px 5px 5px',
  boxShadow: '0 1px 4px rgba(0,0,0,0.16)',
  overflow: 'hidden',
  cursor: 'pointer',
};
const pictureStyle: CSSProperties = { width: '100%', aspectRatio: '1.0423728813559323', overflow: 'hidden', borderRadius: '10px 10px 0 0' };
const nameStyle: CSSProperties = {
  color: cssColor(0xff333333), fontSize: 13, lineHeight: '17px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
};
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginTop: 2 };
const captionStyle: CSSProperties = { color: cssColor(0xff999999), fontSize: 11, marginTop: 2 };
const timeStyle: CSSProperties = { color: cssColor(0xff999999), fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip', letterSpacing: -0.2 };
const stripStyle: CSSProperties = { height: 30, marginTop: 5, display: 'flex', alignItems: 'stretch', justifyContent: 'center' };
const labelStyle: CSSProperties = { color: cssColor(0xff999999), fontSize: 13, alignSelf: 'center' };
