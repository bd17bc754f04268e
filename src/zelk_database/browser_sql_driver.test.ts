// The browser driver's start: bounded, and a worker that failed never leaves the app stuck.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSqlDriver } from './browser_sql_driver';
import type { SqlOp, SqlRequestOf, SqlResults } from './sql_protocol';
import { WorkerSqlDriver } from './worker_sql_driver';

/** A worker driver whose start answers as `answer` says (never, by default). */
class FakeWorkerDriver extends WorkerSqlDriver {
  /**
   * Counts the stops, so a test can tell that a failed worker was let go.
   */
  terminated = 0;
  /**
   * The default promise never settles, which plays a start that hangs.
   */
  constructor(private readonly answer: () => Promise<unknown> = () => new Promise(() => {})) {
    super();
  }
  /**
   * Overriding request keeps the parent from ever constructing a Worker; the stubbed global only
   * has to exist for the OPFS check.
   */
  override request<K extends SqlOp>(_req: SqlRequestOf<K>): Promise<SqlResults[K]> {
    return this.answer() as Promise<SqlResults[K]>;
  }
  override terminate(): void {
    this.terminated++;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserSqlDriver', () => {
  it('stops a worker that does not start within the limit, and starts anew on the next try', async () => {
    // jsdom has neither workers nor OPFS: give it both, as a browser would.
    vi.stubGlobal('Worker', class {});
    // Spreading navigator copies own properties only, so the stub carries no lock manager and the
    // database lock step resolves at once.
    vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: () => Promise.resolve() } });
    const made: FakeWorkerDriver[] = [];
    let answers = false;
    // 50 ms replaces the 20 second limit. The factory runs once per attempt and reads `answers` at
    // that moment.
    const driver = new BrowserSqlDriver(50, () => {
      const w = new FakeWorkerDriver(answers ? () => Promise.resolve(undefined) : undefined);
      made.push(w);
      return w;
    });
    // A timeout is rethrown instead of falling back to local storage, and the remembered attempt
    // is cleared, so the next ready() builds a second worker.
    await expect(driver.ready()).rejects.toThrow('did not start in time');
    expect(made.map((w) => w.terminated)).toEqual([1]);

    answers = true;
    await expect(driver.ready()).resolves.toBe('OPFS');
    expect(made).toHaveLength(2);
  });

  it('keeps the database in local storage when the worker cannot open OPFS', async () => {
    vi.stubGlobal('Worker', class {});
    vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: () => Promise.resolve() } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A plain Error, unlike the timeout, leads to the warning and then the fallback, which loads
    // SQLite only on its first request.
    const worker = new FakeWorkerDriver(() => Promise.reject(new Error('no access handles')));
    await expect(new BrowserSqlDriver(1000, () => worker).ready()).resolves.toBe('localStorage');
    expect(worker.terminated).toBe(1);
  });
});
