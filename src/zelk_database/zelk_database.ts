// The application's one SQLite database: opened once, created or migrated through the table
// definitions it is given, versioned by SQLite's user_version.
import { ZelkLog } from '../zelk_utils/zelk_log';
import { BrowserSqlDriver } from './browser_sql_driver';
import { MemorySqlDriver } from './memory_sql_driver';
import type { ZelkSqlDriver } from './sql_protocol';
import { ZelkBatch } from './zelk_batch';
import { ZelkDb } from './zelk_db';

/** What the kit expects of a table definition: statements added to a batch, nothing run. */
export interface ZelkDatabaseEntity {
  onCreate(batch: ZelkBatch, version: number): void;
  onUpdate(batch: ZelkBatch, oldVersion: number, newVersion: number, oldVersions: readonly number[]): void;
}

export interface ZelkDatabaseInit {
  readonly dbName: string;
  readonly version: number;
  readonly oldVersions?: readonly number[];
  readonly onCreate?: ZelkDatabaseEntity['onCreate'];
  readonly onUpdate?: ZelkDatabaseEntity['onUpdate'];
  readonly onComplete?: () => void;
  /** Called when another window has the database: this one waits until it closes. */
  readonly onWaiting?: () => void;
}

export { ZelkBatch } from './zelk_batch';
export { ZelkDb, deleteStatement, insertStatement, type ZelkQuery, type ZelkValues, type ZelkWhere } from './zelk_db';
export type { SqlRow, SqlValue, ZelkSqlDriver } from './sql_protocol';

const TAG = '数据库';

/** The database log: one line per step, in pieces of at most 1000 characters. */
export function databaseLog(tag: string, message: string, extra?: unknown): void {
  if (!ZelkDatabase.databaseDebug) return;
  ZelkLog.print(tag, message, extra);
}

function defaultDriver(): ZelkSqlDriver {
  // A browser keeps the file in OPFS through a worker (or its fallbacks); Node (tests) in memory.
  const browser = typeof window !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage !== 'undefined';
  return browser ? new BrowserSqlDriver() : new MemorySqlDriver();
}

export class ZelkDatabase {
  /** Set by the entry from the configuration's debug flag. */
  static databaseDebug = false;

  private static _instance: ZelkDatabase | null = null;

  static get instance(): ZelkDatabase {
    return (this._instance ??= new ZelkDatabase());
  }

  private _db: ZelkDb | null = null;
  private readonly driver: ZelkSqlDriver;
  private opening: Promise<unknown> = Promise.resolve();
  private storeLogged = false;

  /** The process uses `instance`; tests give their own driver. */
  constructor(driver?: ZelkSqlDriver) {
    this.driver = driver ?? defaultDriver();
  }

  /** The open database; none (and a log line) before the first successful `init`. */
  get db(): ZelkDb | null {
    if (!this._db) databaseLog(TAG, '数据库未初始化！');
    return this._db;
  }

  /**
   * Opens or creates `dbName` at schema `version`. The schema step and the new version
   * commit in one transaction; on any failure the result fails and `onComplete` is not called.
   */
  /**
   * Settles the file store early (the worker and the SQLite build load meanwhile); `onWaiting`
   * as in `init`. `init` does the same when it has not been done.
   */
  async prepare(hooks: { onWaiting?: () => void } = {}): Promise<void> {
    const store = await this.driver.ready?.(hooks);
    if (store && !this.storeLogged) {
      this.storeLogged = true;
      databaseLog(TAG, '数据库存储：' + store);
    }
  }

  init(opts: ZelkDatabaseInit): Promise<ZelkDb> {
    // Overlapping calls (a second tap while opening) run one after the other.
    const run = this.opening.then(() => this.open(opts), () => this.open(opts));
    this.opening = run.catch(() => undefined);
    return run;
  }

  private async open(opts: ZelkDatabaseInit): Promise<ZelkDb> {
    const { dbName, version, oldVersions = [], onCreate, onUpdate, onComplete } = opts;
    if (!Number.isSafeInteger(version) || version < 1) throw new Error(`bad schema version ${version}`);
    const path = `/${dbName}`;
    await this.prepare({ onWaiting: opts.onWaiting });
    databaseLog(TAG, '数据库地址：' + path);
    await this.driver.request({ op: 'open', path });
    let current = await this.driver.request({ op: 'version' });
    if (current > version) {
      // Written by a later build: start again from an empty file.
      await this.driver.request({ op: 'recreate', path });
      current = 0;
    }
    if (current === 0) {
      const batch = new ZelkBatch();
      onCreate?.(batch, version);
      await this.driver.request({ op: 'batch', statements: batch.statements, version });
      databaseLog(TAG, '数据库-表-创建完成');
    } else if (current < version) {
      const batch = new ZelkBatch();
      onUpdate?.(batch, current, version, oldVersions);
      await this.driver.request({ op: 'batch', statements: batch.statements, version });
      databaseLog(TAG, '数据库-表-更新完成');
    }
    databaseLog(TAG, '打开数据库');
    const db = new ZelkDb(this.driver, path);
    this._db = db;
    onComplete?.();
    return db;
  }
}
