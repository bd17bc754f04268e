// The rules that turn the server's module lists into tiles: the home list and the lists of the
// three hubs. Code "1000" is no tile but the account's right to publish, kept in
// AppConfigs.isRelease for the rest of the run (the sign-in page clears it).
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppConfigs } from '../config/app_configs';
import { AppStrings, type AppStringBase } from '../string/app_strings';
import type { AppStringKey } from '../string/app_string_base';
import { AppStringZh } from '../string/app_string_zh';
import { asJsonMap, JsonParseError, jsonTextForm, type JsonMap } from '../bean/json_reader';
import { PermissionsBean } from '../bean/permissions_bean';
import { PermissionsReqBean } from '../bean/permissions_req_bean';

/** The right to publish articles. */
export const RELEASE_CODE = '1000';
/** The message-centre tile, appended to the diner's hub while publishing is allowed. */
export const MESSAGE_CENTER_CODE = '10000';

interface Tile {
  /** A string-table key, or the text itself where the table has none. */
  title: AppStringKey | { text: string };
  icon: string;
  /** The hubs that show it; absent for home tiles. */
  hubs?: readonly string[];
}

const homeTiles: Record<string, Tile> = {
  '1': { title: { text: 'Vindelo商城' }, icon: 'icon_home_mall.png' },
  '2': { title: 'restaurantService', icon: 'icon_home_restaurant.png' },
  '159': { title: 'homePay', icon: 'icon_home_pay.png' },
  '4': { title: 'my', icon: 'icon_home_my.png' },
};

const hubTiles: Record<string, Tile> = {
  '5': { title: 'weeklyDiet', icon: 'icon_restaurant_weekly.png', hubs: ['2'] },
  '6': { title: 'takeawayBooking', icon: 'icon_restaurant_booking.png', hubs: ['2'] },
  '7': { title: 'trafficMonitoring', icon: 'icon_restaurant_traffic.png', hubs: ['2'] },
  '110': { title: 'takeawayOrder', icon: 'icon_restaurant_order.png', hubs: ['2'] },
  '111': { title: 'questionnaire', icon: 'icon_restaurant_questionnaire.png', hubs: ['2'] },
  '112': { title: 'diningRoomConsulting', icon: 'icon_restaurant_consulting.png', hubs: ['2'] },
  '113': { title: 'valuableOpinion', icon: 'icon_restaurant_opinion.png', hubs: ['2'] },
  '114': { title: 'activityTips', icon: 'icon_info_activity_tips.png', hubs: ['2', '3'] },
  '115': { title: 'nutritionKnowledge', icon: 'icon_info_nutrition_knowledge.png', hubs: ['2', '3'] },
  '8': { title: 'myInfo', icon: 'icon_my_message.png', hubs: ['4'] },
  '116': { title: 'mallCar', icon: 'icon_my_mall_car.png', hubs: ['4'] },
  '117': { title: 'mallOrder', icon: 'icon_my_mall_order.png', hubs: ['4'] },
};

const messageCenterTile: Tile = { title: 'messageCenter', icon: 'icon_my_message_center.png' };

/** Sort keys, compared as texts: "1000" sorts between "1" and "2". */
const homeSortKeys: Record<string, string> = { '1': '1', '2': '2', '3': '3', '159': '4', '4': '5', '1000': '1000' };
const restaurantSortKeys: Record<string, string> = {
  '5': '1', '6': '2', '110': '3', '112': '4', '114': '5', '7': '6', '115': '7', '113': '8', '111': '9',
};

const homeDefaults = ['1', '2', '159', '4'];
const hubDefaults: Record<string, readonly string[]> = {
  '2': ['5', '6', '110', '112', '114', '7', '115', '113', '111'],
  '3': ['114', '115'],
  '4': ['8', '116', '117'],
};

function has(table: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** "arr"."data": a list, or undefined when absent or null. */
function codeList(arr: unknown, what: string): unknown[] | undefined {
  const map: JsonMap = asJsonMap(arr, what);
  const data = map.data;
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new JsonParseError(`${what}.data: expected a list`);
  return data;
}

/** The codes that have a sort key, each once, in ascending text order of their keys. */
function sortByKeys(codes: readonly string[], keys: Record<string, string>): string[] {
  const byKey = new Map<string, string>();
  for (const code of codes) if (has(keys, code)) byKey.set(keys[code], code);
  return [...byKey.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).map((k) => byKey.get(k)!);
}

function makeTile(code: string, tile: Tile, strings: AppStringBase): PermissionsBean {
  const title = typeof tile.title === 'string' ? strings[tile.title] : tile.title.text;
  return new PermissionsBean({ type: code, title, localImg: tile.icon });
}

function stringsOf(context: BuildContext | undefined): AppStringBase {
  return context ? AppStrings.getLocale(context) : new AppStringZh();
}

export class PermissionsUtils {
  /**
   * The home page's tiles from the envelope's "arr". An empty or missing list gives the
   * default tiles; a list without any known code gives none.
   */
  static home(arr: unknown, context?: BuildContext): PermissionsBean[] {
    const data = codeList(arr, 'home modules');
    const codes = data && data.length > 0 ? sortByKeys(data.map(jsonTextForm), homeSortKeys) : homeDefaults;
    const strings = stringsOf(context);
    const tiles: PermissionsBean[] = [];
    for (const code of codes) {
      if (code === RELEASE_CODE) AppConfigs.isRelease = true;
      else if (has(homeTiles, code)) tiles.push(makeTile(code, homeTiles[code], strings));
    }
    return tiles;
  }

  /**
   * A hub's tiles from the envelope's "arr"; the hub ("2", "3" or "4") is read back from the
   * request map. The defaults apply only when the list is empty or missing and "arr"."type"
   * is "1"; a missing list without that flag fails the read.
   */
  static hub(arr: unknown, params: Record<string, unknown>, context?: BuildContext): PermissionsBean[] {
    const hub = PermissionsReqBean.fromJson(params).type;
    const data = codeList(arr, 'hub modules');
    const askDefaults = jsonTextForm((arr as JsonMap).type) === '1';

    let codes: readonly string[];
    if ((data && data.length > 0) || !askDefaults) {
      if (data === undefined) throw new JsonParseError('hub modules.data: missing');
      const texts = data.map(jsonTextForm);
      codes = hub === '2' ? sortByKeys(texts, restaurantSortKeys) : texts;
    } else {
      codes = (hub !== undefined && has(hubDefaults, hub) ? hubDefaults[hub] : undefined) ?? [];
    }

    const strings = stringsOf(context);
    const tiles: PermissionsBean[] = [];
    for (const code of codes) {
      if (code === RELEASE_CODE) AppConfigs.isRelease = true;
      const tile = has(hubTiles, code) ? hubTiles[code] : undefined;
      if (tile && hub !== undefined && tile.hubs?.includes(hub)) tiles.push(makeTile(code, tile, strings));
    }
    if (AppConfigs.isRelease && hub === '4') tiles.push(makeTile(MESSAGE_CENTER_CODE, messageCenterTile, strings));
    return tiles;
  }
}
