/// <reference lib="webworker" />
// Module worker that keeps the database files in OPFS through the SAH-pool VFS (no special
// page headers needed). Requests are handled one at a time, in arrival order.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { SqlWorkerCall, SqlWorkerReply } from './sql_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let engine: Promise<SqliteEngine> | null = null;

function sleep(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

async function start(): Promise<SqliteEngine> {
  const sqlite3 = await sqlite3InitModule();
  // After a reload the previous page's worker may still hold the access handles for a moment.
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | null = null;
  for (let attempt = 0; ; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zelk-sahpool', initialCapacity: 6 });
      break;
    } catch (e) {
      if (attempt >= 8) throw e;
      await sleep(100 * (attempt + 1));
    }
  }
  const p = pool;
  return new SqliteEngine({
    open: (path): Database => new p.OpfsSAHPoolDb(path),
    close: (_path, db) => { db.close(); },
    remove: (path) => { p.unlink(path); },
  });
}

let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (ev: MessageEvent<SqlWorkerCall>) => {
  const { id, req } = ev.data;
  queue = queue.then(async () => {
    let reply: SqlWorkerReply;
    try {
      engine ??= start().catch((e: unknown) => {
        engine = null;
        throw e;
      });
      reply = { id, ok: true, result: (await engine).handle(req) };
    } catch (e) {
      reply = { id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    scope.postMessage(reply);
  });
};
