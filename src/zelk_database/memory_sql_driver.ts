// In-process SQLite: in-memory databases under Node (tests) and where a browser keeps nothing,
// or (`local`) one database kept in the page's local storage through SQLite's key/value VFS,
// the persistent fallback where a browser offers no OPFS. The library loads on first use, as
// its own chunk: the normal road (OPFS in a worker) never loads this main-thread copy.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { SqlOp, SqlRequestOf, SqlResults, ZelkSqlDriver } from './sql_protocol';

export class MemorySqlDriver implements ZelkSqlDriver {
  private engine: Promise<SqliteEngine> | null = null;

  /** `local`: every path is the one database in local storage (the VFS holds only one). */
  constructor(private readonly store: 'memory' | 'local' = 'memory') {}

  async request<K extends SqlOp>(req: SqlRequestOf<K>): Promise<SqlResults[K]> {
    const engine = await this.start();
    return engine.handle(req) as SqlResults[K];
  }

  private start(): Promise<SqliteEngine> {
    this.engine ??= (async () => {
      const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
      const sqlite3 = await sqlite3InitModule();
      if (this.store === 'local') {
        let db: InstanceType<typeof sqlite3.oo1.JsStorageDb> | null = null;
        return new SqliteEngine({
          open: () => (db ??= new sqlite3.oo1.JsStorageDb('local')),
          close: () => {},
          remove: () => {
            db?.close();
            db = null;
            sqlite3.capi.sqlite3_js_kvvfs_clear('local');
          },
        });
      }
      // Closing a memory database would lose it, so a "file" stays open until it is removed.
      const files = new Map<string, Database>();
      return new SqliteEngine({
        open: (path) => {
          let db = files.get(path);
          if (!db) {
            db = new sqlite3.oo1.DB(':memory:', 'c');
            files.set(path, db);
          }
          return db;
        },
        close: () => {},
        remove: (path) => {
          files.get(path)?.close();
          files.delete(path);
        },
      });
    })().catch((e: unknown) => {
      this.engine = null;
      throw e;
    });
    return this.engine;
  }
}
