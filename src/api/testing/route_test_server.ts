// A stand-in API server on 127.0.0.1 for page tests in jsdom: answers each path with the
// envelope set for it (a list is answered in turn, its last entry then again; a function gets the
// request's "data"), lets requests of a path wait until released, and keeps the "data" of every
// request (the parts of a multipart one). Cross-origin, as jsdom's requests are.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LoopbackTestServer, partsOf, readBody, type ReceivedPart } from '../../zelk_http/testing/loopback_test_server';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' };

export type RouteReply = unknown | ((data: Record<string, unknown>) => unknown);

export interface RouteRequest {
  path: string;
  data: Record<string, unknown>;
  /** The parts of a multipart body. */
  parts?: ReceivedPart[];
}

export const okReply = (arr?: unknown, msg = 'ok') => (arr === undefined ? { code: '200', msg } : { code: '200', msg, arr });
export const failReply = (msg: string, code = '400') => ({ code, msg });

export class RouteTestServer extends LoopbackTestServer {
  readonly received: RouteRequest[] = [];
  replies: Record<string, RouteReply | RouteReply[]> = {};
  /** Paths whose requests wait for `release`. */
  private readonly holds = new Map<string, Array<() => void>>();
  private readonly held = new Set<string>();

  /** Forgets the requests, the replies and the holds. */
  clear(): void {
    this.received.length = 0;
    this.replies = {};
    this.held.clear();
    for (const waiting of this.holds.values()) for (const go of waiting) go();
    this.holds.clear();
  }

  /** The "data" of each request of `path`, in order. */
  bodies(path: string): Array<Record<string, unknown>> {
    return this.received.filter((r) => r.path === path).map((r) => r.data);
  }

  count(path: string): number {
    return this.bodies(path).length;
  }

  hold(path: string): void {
    this.held.add(path);
  }

  /** Lets the waiting requests of `path` (and later ones) be answered. */
  release(path: string): void {
    this.held.delete(path);
    for (const go of this.holds.get(path) ?? []) go();
    this.holds.delete(path);
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1);
    const type = req.headers['content-type'] ?? '';
    let data: Record<string, unknown> = {};
    try {
      const body = JSON.parse(raw.toString('utf8')) as { data?: Record<string, unknown> };
      data = body.data ?? {};
    } catch {
      // Multipart or empty bodies keep no data.
    }
    this.received.push(type.startsWith('multipart/form-data') ? { path, data, parts: await partsOf(type, raw) } : { path, data });
    if (this.held.has(path)) await new Promise<void>((go) => this.holds.set(path, [...(this.holds.get(path) ?? []), go]));
    let reply = this.replies[path];
    if (Array.isArray(reply)) reply = reply.length > 1 ? reply.shift() : reply[0];
    const answer = typeof reply === 'function' ? (reply as (d: Record<string, unknown>) => unknown)(data) : (reply ?? okReply());
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer));
  }
}
