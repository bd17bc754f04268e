// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createStore } from 'redux';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ProvincesBean } from '../bean/provinces_bean';
import { ProvincesUtils } from './provinces_utils';

/**
 * load passes this context on to the asset loader without reading it, and the loaders installed
 * below take no argument, so the store's state has no effect on any result here.
 */
const context: BuildContext = { store: createStore(() => ({ locale: { languageCode: 'zh', countryCode: 'CH' } })) };
/**
 * assetLoader is static, so a replacement would reach every instance and every later test. The
 * original is kept before any test runs and put back after each one, also after a failing one.
 */
const realLoader = ProvincesUtils.assetLoader;
afterEach(() => {
  ProvincesUtils.assetLoader = realLoader;
});

/**
 * Values stay strings, ids and levels included, because a number in a row makes the whole load
 * fail.
 */
const r = (ID: string, ParentId: string, LevelType: string, Name = ID) => ({ ID, ParentId, LevelType, Name, ShortName: Name });

// Asset order on purpose not by level: a district before its city, cities before provinces.
const FIXTURE = [
  r('100000', '0', '0'),
  r('110101', '110100', '3', '东城区'),
  r('110100', '110000', '2', '北京城区'),
  r('130100', '130000', '2', '石家庄'),
  r('130200', '130000', '2', '唐山'),
  r('130201', '130200', '3', '路南'),
  r('130101', '130100', '3', '长安'),
  r('130102', '130100', '3', '桥西'),
  r('999900', '999999', '2', '无主城市'),
  r('999901', '999900', '3', '无主区'),
  r('710100', '710000', '2', '台北'),
  r('710101', '710100', '3', '中正'),
  r('810100', '810000', '2', '香港岛'),
  r('110000', '100000', '1', '北京'),
  r('710000', '100000', '1', '台湾'),
  r('130000', '100000', '1', '河北'),
  r('810000', '100000', '1', '香港'),
  r('820000', '100000', '1', '澳门'),
  r('900000', '100000', '1', '钓鱼岛'),
  r('120000', '100000', '1', '天津'),
  r('110199', '110100', '4', '街道'),
];

const names = (list: ProvincesBean[]) => list.map((b) => b.name);

describe('getProvincesData', () => {
  // Rows are grouped by ParentId before any group is handed out, so district 110101 may stand
  // before its city 110100, and both before province 110000.
  test('keeps the provinces but the excluded ones, with parallel city and district lists', async () => {
    ProvincesUtils.assetLoader = async () => JSON.stringify(FIXTURE);
    const u = new ProvincesUtils();
    await expect(u.getProvincesData(context)).resolves.toBe(true);

    // Four of the seven level 1 rows are excluded; the other three keep their asset order.
    expect(names(u.provincesBeans)).toEqual(['北京', '河北', '天津']);
    // 天津 has no city row yet holds an empty list, which keeps index 2 valid in all three lists.
    // City 999900 has no parent row, and 710100 and 810100 belong to excluded provinces, so none
    // of them is ever taken.
    expect(u.cityBeans.map(names)).toEqual([['北京城区'], ['石家庄', '唐山'], []]);
    // The indexes are province, then city: [1][0] holds the districts of 石家庄 and [1][1] those of
    // 唐山. Row 110199 has parent 110100 too, but its level 4 matches no branch.
    expect(u.areaBeans.map((p) => p.map(names))).toEqual([[['东城区']], [['长安', '桥西'], ['路南']], []]);
    for (const id of ['710000', '810000', '820000', '900000']) expect(u.isWipeOffProvince(id)).toBe(true);
    expect(u.isWipeOffProvince('110000')).toBe(false);
  });

  test('a record belongs to the first parent that claims it', async () => {
    ProvincesUtils.assetLoader = async () => JSON.stringify([
      r('110000', '100000', '1', 'A'), r('110000', '100000', '1', 'A2'),
      r('110100', '110000', '2', 'c'), r('110100', '110000', '2', 'c2'), r('110101', '110100', '3', 'd'),
    ]);
    const u = new ProvincesUtils();
    await u.getProvincesData(context);
    // Handing out a group deletes it from the map: A receives both rows under 110000, and A2 finds
    // nothing left. Within one group a repeated id is kept, hence c and c2.
    expect(u.cityBeans.map(names)).toEqual([['c', 'c2'], []]);
    // The same rule one level down: c takes the district d, c2 gets an empty list, and A2 has no
    // cities to map.
    expect(u.areaBeans.map((p) => p.map(names))).toEqual([[['d'], []], []]);
  });

  // The cases fail at different steps, namely the loader's promise, JSON.parse, the array check
  // and, for the last two, ProvincesBean.fromJson, but all end in the same catch.
  test.each([
    ['a missing asset', () => Promise.reject(new Error('404'))],
    ['text that is not JSON', async () => '<html>'],
    ['JSON that is not a list', async () => '{"ID":"110000"}'],
    ['a list of non-objects', async () => '["110000"]'],
    ['a value that is not a text', async () => JSON.stringify([{ ...r('110000', '100000', '1'), ID: 110000 }])],
  ])('%s leaves the lists empty and yields false, and the next call loads again', async (_, loader) => {
    const u = new ProvincesUtils();
    ProvincesUtils.assetLoader = loader;
    await expect(u.getProvincesData(context)).resolves.toBe(false);
    expect([u.provincesBeans, u.cityBeans, u.areaBeans]).toEqual([[], [], []]);

    ProvincesUtils.assetLoader = async () => JSON.stringify(FIXTURE);
    // The failed load has reset its shared promise and left the lists empty, so neither shortcut
    // in getProvincesData applies and the new loader runs.
    await expect(u.getProvincesData(context)).resolves.toBe(true);
    expect(u.provincesBeans).toHaveLength(3);
  });

  test('a call during the load shares it, and a call after it reads nothing', async () => {
    let release!: (text: string) => void;
    const loader = vi.fn(() => new Promise<string>((ok) => { release = ok; }));
    ProvincesUtils.assetLoader = loader;
    const u = new ProvincesUtils();

    // Neither call is awaited yet. The first runs synchronously as far as the loader, which sets
    // release, and the second finds the pending promise and returns it.
    const first = u.getProvincesData(context);
    const second = u.getProvincesData(context);
    release(JSON.stringify(FIXTURE));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(u.cityBeans).toHaveLength(u.provincesBeans.length);

    // The pending promise is gone by now; it is the filled lists that answer this call.
    await expect(u.getProvincesData(context)).resolves.toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('the shipped asset loads into a full table', async () => {
    ProvincesUtils.assetLoader = () => readFile(resolve(import.meta.dirname, '../../public/assets/china.json'), 'utf8');
    // The other tests build their own objects, so the shared instance is still empty here and the
    // file really is read.
    const u = ProvincesUtils.instance;
    await expect(u.getProvincesData(context)).resolves.toBe(true);

    expect(u.provincesBeans.length).toBeGreaterThanOrEqual(31);
    expect(u.provincesBeans.some((p) => u.isWipeOffProvince(p.id))).toBe(false);
    expect(u.cityBeans).toHaveLength(u.provincesBeans.length);
    // Districts may be empty for a city, but their outer list must match the cities one for one.
    u.cityBeans.forEach((cities, i) => {
      expect(cities.length).toBeGreaterThan(0);
      expect(u.areaBeans[i]).toHaveLength(cities.length);
    });
    const guangdong = u.provincesBeans.findIndex((p) => p.id === '440000');
    expect(u.provincesBeans[guangdong].shortName).toBe('广东');
    expect(u.cityBeans[guangdong].map((c) => c.shortName)).toContain('深圳');
    expect(u.provincesBeans.every((p) => p.shortName && p.shortName.length > 0)).toBe(true);
  });
});

describe('ProvincesBean', () => {
  test('reads and writes the fifteen keys in order, "lng" and "Lat" as spelled', () => {
    const json = {
      ID: '110101', ParentId: '110100', Name: '东城区', MergerName: '中国,北京,东城区', ShortName: '东城',
      MergerShortName: '中国,北京,东城', LevelType: '3', CityCode: '010', ZipCode: '100010', Pinyin: 'Dongcheng',
      Jianpin: 'DC', FirstChar: 'D', lng: '116.41', Lat: '39.93', Remarks: '',
    };
    const bean = ProvincesBean.fromJson(json);
    expect(bean.lat).toBe('39.93');
    expect(bean.jianPin).toBe('DC');
    // Entries are compared because toEqual on two objects ignores key order, while on arrays it
    // does not.
    expect(Object.entries(bean.toJson())).toEqual(Object.entries(json));
    // An absent key and an explicit null are both written as null.
    expect(ProvincesBean.fromJson({ ID: '1', Name: null }).toJson()).toMatchObject({ ID: '1', Name: null, LevelType: null });
  });
});
