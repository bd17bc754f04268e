// The open database handed to the code that reads and writes rows. Table and column names
// come from code and are quoted; every value is bound, never written into the SQL text.
import type { SqlRow, SqlStatement, SqlValue, ZelkSqlDriver } from './sql_protocol';
import type { ZelkBatch } from './zelk_batch';

/** Column values of a row to write; undefined is stored as NULL. */
export type ZelkValues = Readonly<Record<string, SqlValue | undefined>>;

export interface ZelkWhere {
  /** Condition with "?" placeholders, e.g. "token = ?". */
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
}

export interface ZelkQuery extends ZelkWhere {
  readonly columns?: readonly string[];
  /** Ordering clause written by code, e.g. "id DESC". */
  readonly orderBy?: string;
  readonly limit?: number;
}

export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export class ZelkDb {
  constructor(private readonly driver: ZelkSqlDriver, readonly path: string) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.driver.request({ op: 'exec', sql, args });
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.driver.request({ op: 'select', sql, args });
  }

  /** Runs a changing statement; the number of rows changed. */
  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.driver.request({ op: 'run', sql, args })).changes;
  }

  /** Inserts one row; its rowid. An existing row with the same key fails. */
  async insert(table: string, values: ZelkValues): Promise<number> {
    const r = await this.driver.request({ op: 'run', ...insertStatement(table, values) });
    return r.lastInsertRowid;
  }

  /** Runs the batch's statements in one transaction, all or none; the rows each one changed. */
  transaction(batch: ZelkBatch): Promise<number[]> {
    return this.driver.request({ op: 'transaction', statements: batch.statements });
  }

  /** Updates the rows matching `where` (all rows without one); the number changed. */
  update(table: string, values: ZelkValues, opts: ZelkWhere = {}): Promise<number> {
    const keys = Object.keys(values);
    if (keys.length === 0) return Promise.resolve(0);
    const set = keys.map((k) => `${quoteName(k)} = ?`).join(', ');
    const args = [...keys.map((k) => values[k] ?? null), ...(opts.whereArgs ?? [])];
    return this.rawUpdate(`UPDATE ${quoteName(table)} SET ${set}${whereOf(opts)}`, args);
  }

  /** Deletes the rows matching `where` (all rows without one); the number deleted. */
  delete(table: string, opts: ZelkWhere = {}): Promise<number> {
    const { sql, args } = deleteStatement(table, opts);
    return this.rawUpdate(sql, args);
  }

  query(table: string, opts: ZelkQuery = {}): Promise<SqlRow[]> {
    const cols = opts.columns && opts.columns.length > 0 ? opts.columns.map(quoteName).join(', ') : '*';
    let sql = `SELECT ${cols} FROM ${quoteName(table)}${whereOf(opts)}`;
    const args = [...(opts.whereArgs ?? [])];
    if (opts.orderBy) sql += ` ORDER BY ${opts.orderBy}`;
    if (opts.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(opts.limit);
    }
    return this.rawQuery(sql, args);
  }
}

/** The statement that inserts one row of `values` into `table`. */
export function insertStatement(table: string, values: ZelkValues): SqlStatement {
  const keys = Object.keys(values);
  const sql = keys.length === 0
    ? `INSERT INTO ${quoteName(table)} DEFAULT VALUES`
    : `INSERT INTO ${quoteName(table)} (${keys.map(quoteName).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return { sql, args: keys.map((k) => values[k] ?? null) };
}

/** The statement that deletes the rows of `table` matching `where` (all rows without one). */
export function deleteStatement(table: string, opts: ZelkWhere = {}): SqlStatement {
  return { sql: `DELETE FROM ${quoteName(table)}${whereOf(opts)}`, args: opts.whereArgs };
}

function whereOf(opts: ZelkWhere): string {
  return opts.where ? ` WHERE ${opts.where}` : '';
}
