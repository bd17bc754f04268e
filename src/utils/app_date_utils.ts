// The day lists behind the canteen's date tabs. Days step by calendar day, so a daylight-saving
// change inside the week neither skips nor repeats a date.
import { addDays, getISODay } from 'date-fns';
import { BookingTimeBean } from '../bean/booking_time_bean';
import { WeeklyBean } from '../bean/weekly_bean';
import { DateType, DateUtils } from '../zelk_utils/date_utils';

const weekdayNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function dayText(day: Date): string {
  return DateUtils.long2String({ millisecond: day.getTime(), format: DateType.ymd, locale: 'zh' });
}

export class AppDateUtils {
  /** Today and the six following days (the takeaway page's tabs). */
  static currentDay7Day(): BookingTimeBean[] {
    const today = new Date(DateUtils.nowTimestamp());
    return Array.from({ length: 7 }, (_, n) => {
      const day = dayText(addDays(today, n));
      return new BookingTimeBean({ id: day, time: day });
    });
  }

  /** Seven weekdays: today and the six following with `day7`, else Monday to Sunday of this week. */
  static currentDay2Week({ day7 = false }: { day7?: boolean } = {}): WeeklyBean[] {
    const today = new Date(DateUtils.nowTimestamp());
    const first = day7 ? 0 : 1 - getISODay(today);
    return Array.from({ length: 7 }, (_, i) => {
      const offset = first + i;
      const day = addDays(today, offset);
      return new WeeklyBean({
        id: dayText(day),
        name: weekdayNames[getISODay(day) - 1],
        isCurrent: offset === 0,
      });
    });
  }
}
