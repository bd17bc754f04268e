/*
 * Checks how a dish's status follows from the clock and its two time windows, and how a takeaway
 * record takes over its own id and picture. The status tests set a fake clock first and then ask a
 * dish built from shared default times, overriding single times where a case needs it. Because a
 * dish keeps its first status, each case builds a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtils } from '../zelk_utils/date_utils';
import { BookingStatus } from './booking_status';
import { FoodBean } from './food_bean';

// Booking 10:00..11:00, pick-up 12:00..13:00 on one day (local time).
const dish = (over: Partial<Record<string, string>> = {}) =>
  FoodBean.fromJson({
    reserver_time: '2024-05-06 10:00:00',
    stoptime: '2024-05-06 11:00:00',
    strtime: '2024-05-06 12:00:00',
    out_stoptime: '2024-05-06 13:00:00',
    ...over,
  });

/**
 * With "T" for the blank, the text is a date-time without an offset, which Date reads as local
 * time; plusMs then steps just past a boundary.
 */
const at = (text: string, plusMs = 0) => new Date(`${text.replace(' ', 'T')}`).getTime() + plusMs;

describe('FoodBean.bookingType', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, number, BookingStatus]>([
    ['before booking opens', at('2024-05-06 09:59:59'), BookingStatus.notStarted],
    ['when booking opens', at('2024-05-06 10:00:00'), BookingStatus.bookingOpen],
    ['exactly at the booking end', at('2024-05-06 11:00:00'), BookingStatus.bookingOpen],
    ['one ms after the booking end', at('2024-05-06 11:00:00', 1), BookingStatus.bookingClosed],
    ['inside the pick-up window', at('2024-05-06 12:30:00'), BookingStatus.pickUpOpen],
    ['exactly at the pick-up end', at('2024-05-06 13:00:00'), BookingStatus.pickUpOpen],
    ['after the pick-up end', at('2024-05-06 13:00:00', 1), BookingStatus.finished],
  ])('%s', (_name, now, expected) => {
    vi.setSystemTime(now);
    expect(dish().bookingType()).toBe(expected);
  });

  it('counts an open booking window first, even after the pick-up window', () => {
    // 10:30 lies inside booking 10:00..11:00 but after the pick-up end 10:10, so testing the
    // pick-up end first would give finished.
    vi.setSystemTime(at('2024-05-06 10:30:00'));
    expect(dish({ out_stoptime: '2024-05-06 10:10:00', strtime: '2024-05-06 10:05:00' }).bookingType()).toBe(BookingStatus.bookingOpen);
  });

  it('goes from booking to pick-up one ms after a booking end inside the pick-up window', () => {
    // Booking ended one ms ago and pick-up runs 12:00..13:00, so pickUpOpen has to be tested
    // before bookingClosed.
    vi.setSystemTime(at('2024-05-06 12:30:00', 1));
    expect(dish({ stoptime: '2024-05-06 12:30:00' }).bookingType()).toBe(BookingStatus.pickUpOpen);
  });

  it('keeps its first status without reading the clock again; a new read starts afresh', () => {
    vi.setSystemTime(at('2024-05-06 10:30:00'));
    const food = dish();
    expect(food.bookingType()).toBe(BookingStatus.bookingOpen);
    vi.setSystemTime(at('2024-05-06 14:00:00'));
    // The spy is set after the first call, so it sees only reads made by the second.
    const clock = vi.spyOn(DateUtils, 'nowTimestamp');
    expect(food.bookingType()).toBe(BookingStatus.bookingOpen);
    expect(clock).not.toHaveBeenCalled();
    clock.mockRestore();

    const json = food.toJson();
    // The twenty data fields leave out the kept status, so the copy computes its own and at 14:00
    // gets finished.
    expect(Object.keys(json)).toHaveLength(20);
    expect(FoodBean.fromJson(json).bookingType()).toBe(BookingStatus.finished);
  });

  it('counts empty times as now', () => {
    vi.setSystemTime(at('2024-05-06 10:30:00'));
    expect(new FoodBean().bookingType()).toBe(BookingStatus.bookingOpen);
  });

  it.each(['2024/05/06 10:00:00', 'soon', '2024-05-06'])('gives notStarted for the unreadable time %j instead of throwing', (bad) => {
    // With the default booking end this moment gives bookingOpen, so the result comes from the bad
    // text alone.
    vi.setSystemTime(at('2024-05-06 10:30:00'));
    expect(dish({ stoptime: bad }).bookingType()).toBe(BookingStatus.notStarted);
  });
});

describe('FoodBean.process', () => {
  it('takes the takeaway id and picture', () => {
    const food = FoodBean.fromJson({ id: '7', outfood_id: '31', food_img: ['a', 'b'], image: 'c.png' });
    expect(food.process()).toBe(food);
    expect([food.id, food.food_img]).toEqual(['31', 'c.png']);
  });
});
