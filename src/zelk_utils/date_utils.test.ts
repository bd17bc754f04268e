/*
 * Checks the date helpers against fixed texts, and their hand-written reading and writing against
 * date-fns itself. Expected moments are built with the local Date constructor, so the results are
 * not tied to one time zone. The comparison includes refused texts and years below 1000, since the
 * helpers must agree with date-fns whichever path they take.
 */
import { format, isValid, parse } from 'date-fns';
import { zhCN } from 'date-fns/locale';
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
    // The default pattern demands seconds: a text without them raises an error instead of reading
    // as zero seconds.
    expect(() => DateUtils.string2String({ date: '2020-01-05 08:03' })).toThrow(DateFormatError);
    expect(() => DateUtils.string2String({ date: '2020/01/05 08:03:00' })).toThrow(DateFormatError);
    expect(() => DateUtils.string2long({ date: 'soon' })).toThrow(DateFormatError);
  });

  it('reads and writes milliseconds in local time', () => {
    const local = new Date(2020, 0, 5, 8, 3, 0).getTime();
    expect(DateUtils.string2long({ date: '2020-01-05 08:03:00' })).toBe(local);
    // Without a time part the text reads as local midnight.
    expect(DateUtils.string2long({ date: '2020-01-05', format: DateType.ymd })).toBe(new Date(2020, 0, 5).getTime());
    expect(DateUtils.long2String({ millisecond: local })).toBe('2020-01-05 08:03:00');
    expect(DateUtils.long2String({ millisecond: local, format: DateType.ymdhm })).toBe('2020-01-05 08:03');
  });

  it('counts an empty date as now and writes now in any pattern', () => {
    // The frozen clock makes the separate readings of now equal to the millisecond.
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 9, 30, 15) });
    const now = Date.now();
    expect(DateUtils.nowTimestamp()).toBe(now);
    expect(DateUtils.string2long({ date: '' })).toBe(now);
    expect(DateUtils.string2long({})).toBe(now);
    expect(DateUtils.now()).toBe('2024-01-01 09:30:15');
    // 1 January 2024 was a Monday. The quick formatter does not know this pattern, so date-fns
    // writes it, in the Chinese locale that now passes.
    expect(DateUtils.now({ customFormat: 'yyyy-MM-dd  EE' })).toBe('2024-01-01  周一');
  });

  it('reads and writes the server patterns exactly as the general parser and formatter do', () => {
    // The reference answer; a refusal becomes a word so that both sides compare as plain values.
    // For a time without a day, both sides take the day from the current date.
    const general = (text: string, pattern: string) => {
      const d = parse(text, pattern, new Date(), { locale: zhCN });
      return isValid(d) ? d.getTime() : 'refused';
    };
    const ours = (text: string, pattern: DateType) => {
      try {
        return DateUtils.string2long({ date: text, format: pattern });
      } catch (e) {
        // Another kind of error fails the test here instead of passing for a refusal.
        expect(e).toBeInstanceOf(DateFormatError);
        return 'refused';
      }
    };
    // These texts probe the edges of the quick parser. 2021-02-29 has the right shape but rolls
    // over to 1 March; day 1 is not 29, so date-fns gets it and refuses. 2021-1-5 lacks the
    // two-digit shape and goes to date-fns at once.
    const texts: [string, DateType][] = [
      ['2020-02-29 23:59:59', DateType.ymdhms], ['2021-02-29 10:00:00', DateType.ymdhms], ['2021-04-31 10:00:00', DateType.ymdhms],
      ['2021-13-01 10:00:00', DateType.ymdhms], ['2021-00-10 10:00:00', DateType.ymdhms], ['2021-01-00 10:00:00', DateType.ymdhms],
      ['2021-01-10 24:00:00', DateType.ymdhms], ['2021-01-10 10:60:00', DateType.ymdhms], ['2021-01-10 10:00:60', DateType.ymdhms],
      ['2021-1-5 8:03:00', DateType.ymdhms], ['0999-01-10 10:00:00', DateType.ymdhms], ['0000-01-10 10:00:00', DateType.ymdhms],
      ['2021-01-10 10:00:00 ', DateType.ymdhms], ['2021-01-10T10:00:00', DateType.ymdhms], ['2021-01-10 10:00', DateType.ymdhm],
      ['2021-01-10 10:00:00', DateType.ymdhm], ['2021-12-31', DateType.ymd], ['2021-12-32', DateType.ymd], ['12:30:00', DateType.hms],
    ];
    for (const [text, pattern] of texts) expect(ours(text, pattern), `${text} as ${pattern}`).toEqual(general(text, pattern));

    // A leap day's last second, the first second of a year, and a year below 1000, where
    // quickFormat returns null and date-fns writes the text.
    const moments = [new Date(2020, 1, 29, 23, 59, 59), new Date(1999, 0, 1, 0, 0, 0), new Date(999, 5, 6, 7, 8, 9)];
    moments[2]!.setFullYear(999);
    for (const moment of moments) {
      for (const pattern of [DateType.ymdhms, DateType.ymdhm, DateType.ymd, DateType.hms]) {
        expect(DateUtils.long2String({ millisecond: moment.getTime(), format: pattern })).toBe(format(moment, pattern, { locale: zhCN }));
      }
    }
  });
});
