// A countdown in fixed ticks (the splash page's). The callback gets the remaining milliseconds.

export type OnTimerCallback = (remaining: number) => void;

export class TimerUtils {
  private timer?: ReturnType<typeof setInterval>;
  private finalWait?: ReturnType<typeof setTimeout>;
  private active = false;
  private interval: number;
  private remaining: number;
  private callback?: OnTimerCallback;

  constructor(interval = 1000, totalTime = 0) {
    this.interval = interval > 0 ? interval : 1000;
    this.remaining = totalTime > 0 ? totalTime : 0;
  }

  get isActive(): boolean {
    return this.active;
  }

  setInterval(ms: number): void {
    this.interval = ms > 0 ? ms : 1000;
  }

  /** A total of 0 or less keeps the previous one. */
  setTotalTime(ms: number): void {
    if (ms > 0) this.remaining = ms;
  }

  setOnTimerCallback(callback: OnTimerCallback): void {
    this.callback = callback;
  }

  startCountDown(): void {
    if (this.active || this.interval <= 0 || this.remaining <= 0) return;
    this.active = true;
    this.callback?.(this.remaining);
    this.timer = setInterval(() => this.tick(), this.interval);
  }

  /** Stops the countdown; a pending final report of 0 is dropped too. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.finalWait !== undefined) clearTimeout(this.finalWait);
    this.timer = undefined;
    this.finalWait = undefined;
    this.active = false;
  }

  private tick(): void {
    this.remaining -= this.interval;
    if (this.remaining >= this.interval) {
      this.callback?.(this.remaining);
    } else if (this.remaining <= 0) {
      // Exactly done, or the total was shorter than one tick.
      this.finish();
    } else {
      // The last piece is shorter than a tick: wait it out, then report 0.
      clearInterval(this.timer);
      this.timer = undefined;
      this.finalWait = setTimeout(() => this.finish(), this.remaining);
    }
  }

  private finish(): void {
    this.remaining = 0;
    this.callback?.(0);
    this.cancel();
  }
}
