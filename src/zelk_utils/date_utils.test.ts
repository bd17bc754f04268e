import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormatError, DateType, DateUtils } from './date_utils';

describe('DateUtils', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rewrites date texts between patterns', () => {
    const cases: [Parameters<typeof DateUtils.string2String>[0], string][] = [
      [{ date: '2020-01-05 08:03:00', toFormat: DateType.ymdhm }, '2020-01-05 08:03'],
      [{ date: '2020-01-05 08:03:00' }, '2020-01-05 08:03:00'],
      [{ date: '2020-01-05 08:03:00', toFormat: DateType.ymd }, '2020-01-05'],
      [{ date: '2020-01-05 08:03:00', toFormat: DateType.hms }, '08:03:00'],
      [{ date: '2021/12/31 23:59:58', customFormat: 'yyyy/MM/dd HH:mm:ss', toCustomFormat: 'HH:mm' }, '23:59'],
      [{ date: '2021/12/31 23:59:58', customFormat: 'yyyy/MM/dd HH:mm:ss' }, '2021-12-31 23:59:58'],
      // A type wins over a custom pattern.
      [{ date: '2020-01-05 08:03:00', toFormat: DateType.ymd, toCustomFormat: 'HH' }, '2020-01-05'],
      [{ date: '' }, ''],
      [{ date: null }, ''],
      [{}, ''],
    ];
    for (const [args, expected] of cases) expect(DateUtils.string2String(args), JSON.stringify(args)).toBe(expected);
  });

  it('fails on a date that does not follow the input pattern', () => {
    expect(() => DateUtils.string2String({ date: '2020-01-05 08:03' })).toThrow(DateFormatError);
    expect(() => DateUtils.string2String({ date: '2020/01/05 08:03:00' })).toThrow(DateFormatError);
    expect(() => DateUtils.string2long({ date: 'soon' })).toThrow(DateFormatError);
  });

  it('reads and writes milliseconds in local time', () => {
    const local = new Date(2020, 0, 5, 8, 3, 0).getTime();
    expect(DateUtils.string2long({ date: '2020-01-05 08:03:00' })).toBe(local);
    expect(DateUtils.string2long({ date: '2020-01-05', format: DateType.ymd })).toBe(new Date(2020, 0, 5).getTime());
    expect(DateUtils.long2String({ millisecond: local })).toBe('2020-01-05 08:03:00');
    expect(DateUtils.long2String({ millisecond: local, format: DateType.ymdhm })).toBe('2020-01-05 08:03');
  });

  it('counts an empty date as now and writes now in any pattern', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 9, 30, 15) });
    const now = Date.now();
    expect(DateUtils.nowTimestamp()).toBe(now);
    expect(DateUtils.string2long({ date: '' })).toBe(now);
    expect(DateUtils.string2long({})).toBe(now);
    expect(DateUtils.now()).toBe('2024-01-01 09:30:15');
    expect(DateUtils.now({ customFormat: 'yyyy-MM-dd  EE' })).toBe('2024-01-01  周一');
  });
});
