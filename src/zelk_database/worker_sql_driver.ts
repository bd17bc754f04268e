// Main-thread side of the database worker: one promise per request, answered in order.
import type { SqlOp, SqlRequestOf, SqlResults, SqlWorkerCall, SqlWorkerReply, ZelkSqlDriver } from './sql_protocol';

interface Pending {
  resolve(v: unknown): void;
  reject(e: Error): void;
}

export class WorkerSqlDriver implements ZelkSqlDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  request<K extends SqlOp>(req: SqlRequestOf<K>): Promise<SqlResults[K]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<SqlResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      const call: SqlWorkerCall = { id, req };
      worker.postMessage(call);
    });
  }

  /** Stops the worker (letting go of its files); the next request starts a new one. */
  terminate(reason: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const p of this.pending.values()) p.reject(reason);
    this.pending.clear();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (ev: MessageEvent<SqlWorkerReply>) => {
      const reply = ev.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
    };
    worker.onerror = (ev) => {
      // A worker that fails to load answers nothing: fail what waits and start anew next time.
      ev.preventDefault();
      this.terminate(new Error(ev.message || 'database worker failed'));
    };
    this.worker = worker;
    return worker;
  }
}
