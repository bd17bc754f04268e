/*
 * Pins down how PermissionsUtils turns lists of module codes into tiles, for the home list and for
 * the hubs. Tables of cases feed raw "arr" values to home, or through a small helper to hub, and
 * compare the resulting codes in order. Both methods may set the shared flag AppConfigs.isRelease
 * and do not clear it, so it is reset before each test. Input of the wrong shape has to end in a
 * JsonParseError.
 */
import { legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppConfigs } from '../config/app_configs';
import { JsonParseError } from '../bean/json_reader';
import { PermissionsBean } from '../bean/permissions_bean';
import { PermissionsReqBean } from '../bean/permissions_req_bean';
import { PermissionsUtils } from './permissions_utils';

/**
 * The reducer ignores every action, so the locale stays Chinese and the expected titles can be
 * written out.
 */
const zh: BuildContext = { store: createStore(() => ({ locale: { languageCode: 'zh', countryCode: 'CH' } })) };

const codes = (tiles: PermissionsBean[]) => tiles.map((t) => t.type);
/**
 * hub() learns its hub from the request map, so the type travels through toJson and back through
 * PermissionsReqBean.fromJson.
 */
const hub = (type: string, arr: unknown) => PermissionsUtils.hub(arr, new PermissionsReqBean({ type }).toJson(), zh);

beforeEach(() => {
  // A flag left true by an earlier test would add "10000" to the diner hub's tiles in later ones.
  AppConfigs.isRelease = false;
});

describe('home modules', () => {
  // In the first row the codes get the sort keys 5, 1000, 4, 2, 1 and 3. As texts these sort 1,
  // 1000, 2, 3, 4, 5, giving "1", "1000", "2", "3", "159", "4"; "1000" only sets the flag and "3"
  // has no home tile.
  it.each<[string, unknown, string[]]>([
    ['sorted by text keys, "3" making nothing', ['4', '1000', '159', '2', '1', '3'], ['1', '2', '159', '4']],
    ['numbers by their text form', [4, 2], ['2', '4']],
    ['duplicates once', ['2', '2'], ['2']],
    ['no known code: no defaults', ['9'], []],
    ['empty list: defaults', [], ['1', '2', '159', '4']],
    ['absent list: defaults', undefined, ['1', '2', '159', '4']],
    ['null list: defaults', null, ['1', '2', '159', '4']],
  ])('%s', (_name, data, expected) => {
    expect(codes(PermissionsUtils.home({ data }, zh))).toEqual(expected);
  });

  it('makes tiles with titles and icons, and grants publishing for "1000"', () => {
    const tiles = PermissionsUtils.home({ data: ['1', '2', '159', '4', '1000'] }, zh);
    expect(tiles.map((t) => [t.title, t.localImg])).toEqual([
      ['Vindelo商城', 'icon_home_mall.png'],
      ['餐厅服务', 'icon_home_restaurant.png'],
      ['付款', 'icon_home_pay.png'],
      ['我的', 'icon_home_my.png'],
    ]);
    // Comparing the text also fixes the member order and shows that a missing img is written as
    // null, not left out.
    expect(JSON.stringify(tiles[0].toJson())).toBe('{"type":"1","title":"Vindelo商城","img":null,"localImg":"icon_home_mall.png"}');
    expect(AppConfigs.isRelease).toBe(true);
  });

  it('leaves publishing alone without "1000"', () => {
    PermissionsUtils.home({ data: [] }, zh);
    expect(AppConfigs.isRelease).toBe(false);
    AppConfigs.isRelease = true;
    PermissionsUtils.home({ data: ['1'] });
    expect(AppConfigs.isRelease).toBe(true);
  });

  // it.each spreads each row into arguments, so [[]] passes an empty list as arr itself, which is
  // not an object.
  it.each([[{ data: '1' }], [{ data: { a: 1 } }], [[]], ['text']])('fails to read %j', (arr) => {
    expect(() => PermissionsUtils.home(arr, zh)).toThrow(JsonParseError);
  });
});

describe('hub modules', () => {
  // Only the restaurant hub sorts: "111", "5" and "114" have the keys 9, 1 and 5, giving "5",
  // "114", "111". The other hubs keep order and duplicates.
  it.each<[string, string, unknown, string[]]>([
    ['restaurant re-sorted, foreign codes and "1000" dropped', '2', { data: ['111', '5', '114', '1000', '8'] }, ['5', '114', '111']],
    ['restaurant duplicates once', '2', { data: ['6', '6', 5] }, ['5', '6']],
    ['information in the server order with duplicates', '3', { data: ['115', '114', '115'] }, ['115', '114', '115']],
    ['information keeps only its codes', '3', { data: ['8', '114'] }, ['114']],
    ['restaurant defaults', '2', { type: '1' }, ['5', '6', '110', '112', '114', '7', '115', '113', '111']],
    ['information defaults', '3', { data: [], type: 1 }, ['114', '115']],
    ['diner defaults', '4', { data: null, type: '1' }, ['8', '116', '117']],
    ['empty list without the default flag', '4', { data: [], type: '0' }, []],
    ['a non-empty list wins over the flag', '4', { data: ['117'], type: '1' }, ['117']],
  ])('%s', (_name, type, arr, expected) => {
    expect(codes(hub(type, arr))).toEqual(expected);
  });

  it('titles the restaurant tiles from the string table', () => {
    const tiles = hub('2', { type: '1' });
    expect(tiles.map((t) => t.title)).toEqual(['每周食谱', '外卖预订', '外卖订单', '食堂动态', '活动公告', '客流监控', '营养知识', '宝贵意见', '问卷调查']);
    expect(tiles.map((t) => t.localImg)).toContain('icon_restaurant_questionnaire.png');
  });

  it('appends the message centre to the diner hub while publishing is granted', () => {
    const granted = hub('4', { data: ['117', '1000'] });
    // The flag is set while the codes are walked and checked afterwards, so the extra tile appears
    // in the same call, at the end.
    expect(codes(granted)).toEqual(['117', '10000']);
    expect(granted[1]).toMatchObject({ title: '消息中心', localImg: 'icon_my_message_center.png' });

    expect(codes(hub('4', { data: [], type: '1' }))).toEqual(['8', '116', '117', '10000']);
    expect(codes(hub('4', { data: [], type: '0' }))).toEqual(['10000']);
    expect(codes(hub('3', { data: ['114'] }))).toEqual(['114']);
  });

  it('grants publishing from the information hub but not from the restaurant hub', () => {
    // The restaurant sort drops "1000", which has no key there, before the loop that sets the
    // flag; the information list is not sorted, so its "1000" arrives.
    hub('2', { data: ['1000', '5'] });
    expect(AppConfigs.isRelease).toBe(false);
    hub('3', { data: ['1000'] });
    expect(AppConfigs.isRelease).toBe(true);
  });

  it.each<[string, string, unknown]>([
    ['information, list absent without the default flag', '3', { type: '0' }],
    ['diner, list absent and no flag', '4', {}],
    ['list of the wrong kind', '2', { data: '5', type: '1' }],
    ['arr not an object', '2', ['5']],
  ])('fails to read: %s', (_name, type, arr) => {
    expect(() => hub(type, arr)).toThrow(JsonParseError);
  });

  it('fails when the request map holds a type that is not a text', () => {
    // Called directly because the helper takes only a text type; the list is valid, so the error
    // comes from reading the request map.
    expect(() => PermissionsUtils.hub({ data: [] }, { type: 4 }, zh)).toThrow(JsonParseError);
  });
});
