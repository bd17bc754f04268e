// Today's dining-hall traffic. The shops come inside "data" as a JSON text; the first shop is
// the first in that text, which JSON.parse does not keep ({"20":…,"3":…} parses with "3" first),
// so the key is found by scanning the text.
import { asJsonMap, isJsonMap, JsonParseError, jsonTextForm, type JsonMap } from '../bean/json_reader';
import { TrafficMonitoringBean } from '../bean/traffic_monitoring_bean';
import { TrafficMonitoringDeviceBean } from '../bean/traffic_monitoring_device_bean';
import { strictInteger, TrafficMonitoringHourBean } from '../bean/traffic_monitoring_hour_bean';
import { BaseApi } from './base_api';

const fail = (why: string): never => {
  throw new JsonParseError(`traffic: ${why}`);
};

function skipSpace(text: string, i: number): number {
  while (i < text.length && /\s/.test(text[i]!)) i++;
  return i;
}

/** The index just past the JSON string starting at i (a quote). */
function skipString(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return fail('an unterminated text');
}

/** The index just past the JSON value starting at i. */
function skipValue(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return skipString(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const d = text[j];
      if (d === '"') j = skipString(text, j) - 1;
      else if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return fail('an unterminated value');
  }
  let j = i;
  while (j < text.length && !/[\s,}\]]/.test(text[j]!)) j++;
  return j;
}

/** The keys of the object starting at i, in text order, each with the index of its value. */
function objectKeys(text: string, i: number): Array<[string, number]> {
  const keys: Array<[string, number]> = [];
  let j = skipSpace(text, i + 1);
  while (j < text.length && text[j] !== '}') {
    if (text[j] !== '"') return fail('a key is not a text');
    const end = skipString(text, j);
    const key = JSON.parse(text.slice(j, end)) as string;
    j = skipSpace(text, end);
    if (text[j] !== ':') return fail('a key without a value');
    const value = skipSpace(text, j + 1);
    keys.push([key, value]);
    j = skipSpace(text, skipValue(text, value));
    if (text[j] === ',') j = skipSpace(text, j + 1);
  }
  return keys;
}

/** The first key of the "shop" object in the text order of `text`, or undefined without one. */
export function firstShopKey(text: string): string | undefined {
  const start = skipSpace(text, 0);
  if (text[start] !== '{') return undefined;
  // A repeated key counts as JSON.parse counts it: the last one.
  const shop = objectKeys(text, start).filter(([k]) => k === 'shop').at(-1);
  if (!shop || text[shop[1]] !== '{') return undefined;
  return objectKeys(text, shop[1])[0]?.[0];
}

const textForm = (value: unknown, what: string): string => (value === undefined ? fail(`${what} is absent`) : jsonTextForm(value));

/** The report from the reply's "arr"; any reading error is a parse failure (no partial record). */
export function extractTraffic(arr: unknown): TrafficMonitoringBean {
  const map = asJsonMap(arr, 'arr');
  const capacity = map.kong === undefined ? '0' : jsonTextForm(map.kong);
  const dataText = typeof map.data === 'string' ? map.data : '{}';
  let data: unknown;
  try {
    data = JSON.parse(dataText);
  } catch {
    return fail('"data" is not JSON');
  }
  if (!isJsonMap(data)) return fail('"data" is not an object');
  const none = () => new TrafficMonitoringBean({ totalNum: capacity, emptyNum: capacity });
  const shops = data.shop;
  if (shops === undefined || shops === null) return none();
  if (!isJsonMap(shops)) return fail('"shop" is not an object');
  const key = firstShopKey(dataText);
  if (key === undefined) return fail('"shop" is empty');
  const first = shops[key];
  if (first === null) return none();
  if (!isJsonMap(first)) return fail('the first shop is not an object');
  const shop: JsonMap = first;

  const inNum = textForm(shop.sumdayIn, 'sumdayIn');
  const outNum = textForm(shop.sumdayOut, 'sumdayOut');
  const total = strictInteger(capacity, 'kong');
  const ins = strictInteger(inNum, 'sumdayIn');
  const outs = strictInteger(outNum, 'sumdayOut');
  let currentNum = '0';
  let emptyNum = capacity;
  if (total >= 1) {
    const present = Math.max(0, ins - outs);
    currentNum = String(present);
    emptyNum = String(Math.max(0, total - present));
  }

  let max = 0;
  const devices: TrafficMonitoringDeviceBean[] = [];
  const detail = shop.sumday_detail;
  if (detail !== undefined && detail !== null && !Array.isArray(detail)) return fail('"sumday_detail" is not a list');
  let current: TrafficMonitoringDeviceBean | null = null;
  for (const json of detail ?? []) {
    const row = TrafficMonitoringHourBean.fromJson(json);
    max = Math.max(max, strictInteger(row.inDat, 'in_dat'), strictInteger(row.outDat, 'out_dat'));
    // Rows without an entrance id share one id: consecutive ones make one device.
    const id = row.entranceId ?? '';
    if (!current || id !== current.id) {
      current = new TrafficMonitoringDeviceBean({ id, name: row.entrance ?? id });
      devices.push(current);
    }
    current.rows.push(row);
  }

  if (devices.length >= 2) {
    const [lead, ...others] = devices as [TrafficMonitoringDeviceBean, ...TrafficMonitoringDeviceBean[]];
    const rows = lead.rows.map((row, i) => {
      const sum = row.copy();
      // A shorter device adds nothing where it has no row; positions stay those of the first.
      for (const d of others) {
        const other = d.rows[i];
        if (other) sum.addDat(other.inDat, other.outDat);
      }
      max = Math.max(max, strictInteger(sum.inDat, 'in_dat'), strictInteger(sum.outDat, 'out_dat'));
      return sum;
    });
    devices.unshift(new TrafficMonitoringDeviceBean({ id: 'all', name: '总', rows }));
  }

  return new TrafficMonitoringBean({
    totalNum: capacity, inNum, outNum, currentNum, emptyNum, maxNum: String(max), hours: devices,
  });
}

/** Request: none (an empty "data"). */
export class TrafficMonitoringApi extends BaseApi<TrafficMonitoringBean> {
  override apiMethod(): string {
    return 'monitor/default/index';
  }

  override onExtractResult(arr: unknown): TrafficMonitoringBean {
    return extractTraffic(arr);
  }
}
