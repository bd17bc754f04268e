// The small request protocol between the database kit and the SQLite engine. The same
// requests run in a module worker (browser, file in OPFS) or in-process (Node).

/** A value bound to a statement's "?" placeholder; never spliced into SQL text. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

/** One row of a select, column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Rowid of the last inserted row. */
  readonly lastInsertRowid: number;
}

export type SqlRequest =
  // Starts the engine (and its file store) without touching a file.
  | { readonly op: 'start' }
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'recreate'; readonly path: string }
  | { readonly op: 'version' }
  | { readonly op: 'exec'; readonly sql: string; readonly args?: readonly SqlValue[] }
  | { readonly op: 'select'; readonly sql: string; readonly args?: readonly SqlValue[] }
  | { readonly op: 'run'; readonly sql: string; readonly args?: readonly SqlValue[] }
  | { readonly op: 'batch'; readonly statements: readonly SqlStatement[]; readonly version: number }
  // Changing statements in one transaction: all or none; the rows each one changed.
  | { readonly op: 'transaction'; readonly statements: readonly SqlStatement[] };

/** What each request yields. */
export interface SqlResults {
  start: void;
  open: void;
  recreate: void;
  version: number;
  exec: void;
  select: SqlRow[];
  run: SqlRunResult;
  batch: void;
  transaction: number[];
}

export type SqlOp = SqlRequest['op'];
export type SqlRequestOf<K extends SqlOp> = Extract<SqlRequest, { op: K }>;

/** The one interface over the ways of running SQLite. */
export interface ZelkSqlDriver {
  request<K extends SqlOp>(req: SqlRequestOf<K>): Promise<SqlResults[K]>;
  /**
   * Settles where the files live before the first request; `onWaiting` is called when another
   * window has the database and this one waits for it. The name of the store in use results.
   */
  ready?(hooks: { onWaiting?: () => void }): Promise<string>;
}

/** Messages of the worker. */
export interface SqlWorkerCall {
  readonly id: number;
  readonly req: SqlRequest;
}

export type SqlWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
