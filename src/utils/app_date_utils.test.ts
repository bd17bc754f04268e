/*
 * Pins the seven-day lists to fixed moments in a zone with daylight saving. Fake time sets today,
 * and the lists are compared as dates, weekday names and the current-day mark.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDateUtils } from './app_date_utils';

// A zone with daylight saving, so the spring change falls inside the lists.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without an argument the options object itself is left out, which exercises the method's own
 * default.
 */
function week(day7?: boolean) {
  return AppDateUtils.currentDay2Week(day7 === undefined ? undefined : { day7 }).map((b) => [b.id, b.name, b.isCurrent]);
}

describe('AppDateUtils', () => {
  it('on a Sunday gives the week that ends that day, only the last day current', () => {
    // Months count from 0, so 5 is June. Sunday is ISO day 7: the list starts at offset 1 - 7 =
    // -6, and today comes last.
    vi.useFakeTimers({ now: new Date(2024, 5, 9, 12, 0) });
    expect(week()).toEqual([
      ['2024-06-03', '周一', false],
      ['2024-06-04', '周二', false],
      ['2024-06-05', '周三', false],
      ['2024-06-06', '周四', false],
      ['2024-06-07', '周五', false],
      ['2024-06-08', '周六', false],
      ['2024-06-09', '周日', true],
    ]);
    expect(week(true)).toEqual([
      ['2024-06-09', '周日', true],
      ['2024-06-10', '周一', false],
      ['2024-06-11', '周二', false],
      ['2024-06-12', '周三', false],
      ['2024-06-13', '周四', false],
      ['2024-06-14', '周五', false],
      ['2024-06-15', '周六', false],
    ]);
  });

  it('steps by calendar days across a daylight-saving change', () => {
    // Late on the Saturday before the clocks go forward: 24 hours later is already Monday.
    vi.useFakeTimers({ now: new Date(2024, 2, 30, 23, 30) });
    // Confirms that the zone is in force: Berlin winter time is one hour ahead of UTC.
    expect(new Date().getTimezoneOffset()).toBe(-60);
    const days = AppDateUtils.currentDay7Day();
    expect(days.map((b) => b.time)).toEqual([
      '2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02', '2024-04-03', '2024-04-04', '2024-04-05',
    ]);
    for (const b of days) expect(b.id).toBe(b.time);
    // Saturday is ISO day 6, so the offsets run from -5 to 1 and the week ends on the day of the
    // change.
    expect(week().map(([id]) => id)).toEqual([
      '2024-03-25', '2024-03-26', '2024-03-27', '2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31',
    ]);
    expect(week().filter(([, , current]) => current)).toEqual([['2024-03-30', '周六', true]]);
    expect(week(true).map(([, name]) => name)).toEqual(['周六', '周日', '周一', '周二', '周三', '周四', '周五']);
  });
});
