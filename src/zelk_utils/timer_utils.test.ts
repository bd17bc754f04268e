/*
 * Runs countdowns on fake timers and compares what the callback received, and when. Each test
 * builds its own timer through recordTimer, starts it, then moves the clock well past the end, so
 * a surplus report would show up too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtils } from './timer_utils';

/**
 * Each call is kept as [ms since creation, remaining ms]; Date.now() follows the fake clock, so
 * the times are exact.
 */
function recordTimer(interval: number, total: number) {
  const timer = new TimerUtils(interval, total);
  const calls: [number, number][] = [];
  const start = Date.now();
  timer.setOnTimerCallback((ms) => calls.push([Date.now() - start, ms]));
  return { timer, calls };
}

describe('TimerUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 3000 ms down in 1000 ms ticks', () => {
    const { timer, calls } = recordTimer(1000, 3000);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([[0, 3000], [1000, 2000], [2000, 1000], [3000, 0]]);
    expect(timer.isActive).toBe(false);
    // The last tick ends in cancel(), which clears the interval; otherwise it would go on firing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits out a last piece shorter than a tick', () => {
    const { timer, calls } = recordTimer(1000, 2500);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    // The tick at 2000 leaves 500, less than an interval, so nothing is reported until a 500 ms
    // wait ends at 2500.
    expect(calls).toEqual([[0, 2500], [1000, 1500], [2500, 0]]);

    const short = recordTimer(1000, 400);
    short.timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    // A total below one tick still waits a whole tick: at 1000 the remainder is -600, reported as
    // 0.
    expect(short.calls).toEqual([[0, 400], [1000, 0]]);
  });

  it('starts one countdown when started twice', () => {
    const { timer, calls } = recordTimer(1000, 2000);
    timer.startCountDown();
    timer.startCountDown();
    vi.advanceTimersByTime(500);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(calls.map(([, ms]) => ms)).toEqual([2000, 1000, 0]);
  });

  it('falls back to a 1000 ms interval and keeps the total for settings of 0', () => {
    const { timer, calls } = recordTimer(1000, 2000);
    timer.setInterval(0);
    timer.setTotalTime(0);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([[0, 2000], [1000, 1000], [2000, 0]]);

    const idle = recordTimer(1000, 0);
    idle.timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(idle.calls).toEqual([]);
  });

  it('stops on cancel, also during the final wait', () => {
    const { timer, calls } = recordTimer(1000, 3000);
    timer.startCountDown();
    vi.advanceTimersByTime(1500);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(calls.map(([, ms]) => ms)).toEqual([3000, 2000]);

    const partial = recordTimer(1000, 1500);
    partial.timer.startCountDown();
    // The interval was already cleared at 1000 and the final wait runs until 1500, so 1200 falls
    // inside it.
    vi.advanceTimersByTime(1200);
    expect(partial.timer.isActive).toBe(true);
    partial.timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(partial.calls.map(([, ms]) => ms)).toEqual([1500]);
  });
});
