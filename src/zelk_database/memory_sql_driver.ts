// In-process SQLite on in-memory databases: the driver under Node (tests) and the fallback
// where a browser offers no workers. A "file" lives as long as the driver.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { SqlOp, SqlRequestOf, SqlResults, ZelkSqlDriver } from './sql_protocol';

export class MemorySqlDriver implements ZelkSqlDriver {
  private engine: Promise<SqliteEngine> | null = null;

  async request<K extends SqlOp>(req: SqlRequestOf<K>): Promise<SqlResults[K]> {
    const engine = await this.start();
    return engine.handle(req) as SqlResults[K];
  }

  private start(): Promise<SqliteEngine> {
    this.engine ??= (async () => {
      const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
      const sqlite3 = await sqlite3InitModule();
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
