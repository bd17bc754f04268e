// The browser's database: the file in OPFS through the worker, one window at a time; where OPFS
// does not work, the persistent fallback in local storage (and memory only where neither is).
import { holdDatabaseLock } from './database_lock';
import { MemorySqlDriver } from './memory_sql_driver';
import type { SqlOp, SqlRequestOf, SqlResults, ZelkSqlDriver } from './sql_protocol';
import { WorkerSqlDriver } from './worker_sql_driver';

export const DATABASE_LOCK = 'zelk-database';
/**
 * The longest wait for the worker to start: its script, the SQLite build and OPFS. A start
 * that never answers (a stuck download, a file store that never opens) must not keep the
 * splash forever; the caller may try again.
 */
export const WORKER_START_LIMIT_MS = 20_000;

export type BrowserStore = 'OPFS' | 'localStorage' | 'memory';

function hasOpfs(): boolean {
  return typeof Worker !== 'undefined' && !!navigator.storage?.getDirectory;
}

function hasLocalStorage(): boolean {
  try {
    const probe = '__zelk_probe__';
    localStorage.setItem(probe, probe);
    localStorage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

class StartTimeout extends Error {}

export class BrowserSqlDriver implements ZelkSqlDriver {
  private chosen: Promise<{ driver: ZelkSqlDriver; store: BrowserStore }> | null = null;

  constructor(
    private readonly startLimitMs = WORKER_START_LIMIT_MS,
    private readonly makeWorkerDriver: () => WorkerSqlDriver = () => new WorkerSqlDriver(),
  ) {}

  ready({ onWaiting }: { onWaiting?: () => void } = {}): Promise<BrowserStore> {
    this.chosen ??= this.choose(onWaiting).catch((e: unknown) => {
      this.chosen = null;
      throw e;
    });
    return this.chosen.then((c) => c.store);
  }

  async request<K extends SqlOp>(req: SqlRequestOf<K>): Promise<SqlResults[K]> {
    await this.ready();
    const { driver } = await this.chosen!;
    return driver.request(req);
  }

  private async choose(onWaiting?: () => void): Promise<{ driver: ZelkSqlDriver; store: BrowserStore }> {
    await holdDatabaseLock(DATABASE_LOCK, onWaiting);
    if (hasOpfs()) {
      const worker = this.makeWorkerDriver();
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          worker.request({ op: 'start' }),
          new Promise<never>((_, fail) => {
            timer = setTimeout(() => fail(new StartTimeout('database worker did not start in time')), this.startLimitMs);
          }),
        ]);
        return { driver: worker, store: 'OPFS' };
      } catch (e) {
        worker.terminate(e instanceof Error ? e : new Error(String(e)));
        // A slow start is not a missing OPFS: the file may hold the user; try again later.
        if (e instanceof StartTimeout) throw e;
        console.warn('OPFS not usable, keeping the database in local storage', e);
      } finally {
        clearTimeout(timer);
      }
    }
    if (hasLocalStorage()) return { driver: new MemorySqlDriver('local'), store: 'localStorage' };
    return { driver: new MemorySqlDriver('memory'), store: 'memory' };
  }
}
