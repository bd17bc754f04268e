import type { AppStringBase } from '../../string/app_strings';

/** The name of a kind of article: 1 activity notices, 2 nutrition articles, 3 canteen news. */
export function infoTypeTitle(strings: AppStringBase, infoType: number): string {
  return [strings.activityTips, strings.nutritionKnowledge, strings.diningRoomConsulting][infoType - 1] ?? strings.informationService;
}
