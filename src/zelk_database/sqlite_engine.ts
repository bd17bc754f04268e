// Runs the protocol's requests on one open SQLite connection. Shared by the worker and the
// in-process driver so both run the very same SQL paths.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlRow, SqlValue } from './sql_protocol';

/** Where database files come from: OPFS in the browser, memory under Node. */
export interface SqliteFiles {
  open(path: string): Database;
  /** Lets go of the connection to `path`. */
  close(path: string, db: Database): void;
  /** Deletes the file at `path` (its connection already let go). */
  remove(path: string): void;
}

export class SqliteEngine {
  private db: Database | null = null;
  private path = '';

  constructor(private readonly files: SqliteFiles) {}

  handle(req: SqlRequest): unknown {
    switch (req.op) {
      case 'start':
        return undefined;
      case 'open':
        this.open(req.path);
        return undefined;
      case 'recreate':
        this.close();
        this.files.remove(req.path);
        this.open(req.path);
        return undefined;
      case 'version':
        return Number(this.conn().selectValue('PRAGMA user_version') ?? 0);
      case 'exec':
        this.conn().exec({ sql: req.sql, bind: bindOf(req.args) });
        return undefined;
      case 'select':
        return this.conn().exec({
          sql: req.sql, bind: bindOf(req.args), rowMode: 'object', returnValue: 'resultRows',
        }) as SqlRow[];
      case 'run': {
        const db = this.conn();
        db.exec({ sql: req.sql, bind: bindOf(req.args) });
        return { changes: db.changes(), lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0) };
      }
      case 'batch': {
        // The version is not outside text, but it is spliced: accept nothing but an integer.
        if (!Number.isSafeInteger(req.version) || req.version < 0) throw new Error(`bad schema version ${req.version}`);
        this.conn().transaction((db) => {
          for (const s of req.statements) db.exec({ sql: s.sql, bind: bindOf(s.args) });
          db.exec(`PRAGMA user_version = ${req.version}`);
        });
        return undefined;
      }
      case 'transaction': {
        const changes: number[] = [];
        this.conn().transaction((db) => {
          for (const s of req.statements) {
            db.exec({ sql: s.sql, bind: bindOf(s.args) });
            changes.push(db.changes());
          }
        });
        return changes;
      }
    }
  }

  private open(path: string): void {
    if (this.db && this.path === path) return;
    this.close();
    this.db = this.files.open(path);
    this.path = path;
  }

  private close(): void {
    if (this.db) this.files.close(this.path, this.db);
    this.db = null;
  }

  private conn(): Database {
    if (!this.db) throw new Error('database not open');
    return this.db;
  }
}

function bindOf(args: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return args && args.length > 0 ? [...args] : undefined;
}
