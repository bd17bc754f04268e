import type { WeeklyBean } from '../bean/weekly_bean';

/** Another weekday of the weekly menu was chosen. */
export class WeeklyDietEvent {
  constructor(readonly weeklyBean: WeeklyBean) {}
}
