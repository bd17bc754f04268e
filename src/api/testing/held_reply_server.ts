// A stand-in API server on 127.0.0.1 for page tests in jsdom that look at whole request bodies:
// answers each path with the reply set for it (cross-origin allowed), keeps each request's decoded
// body, and can hold the replies of a path until released.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LoopbackTestServer, readBody } from '../../zelk_http/testing/loopback_test_server';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' };

export interface RouteRequest {
  path: string;
  /** The JSON body: {"data": …, "access_token": …}. */
  body: { data?: unknown; access_token?: unknown };
}

export const okReply = (arr: unknown, msg = 'ok') => ({ code: '200', msg, arr });
export const failReply = (msg: string) => ({ code: '500', msg });

export class RouteTestServer extends LoopbackTestServer {
  readonly requests: RouteRequest[] = [];
  replies: Record<string, unknown> = {};
  private held = new Map<string, Array<() => void>>();
  private holding = new Set<string>();

  /** The `data` of every request to `path`, in order. */
  sent(path: string): unknown[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body.data);
  }

  /** Replies to `path` wait until `release`. */
  hold(path: string): void {
    this.holding.add(path);
  }

  release(path: string): void {
    this.holding.delete(path);
    for (const answer of this.held.get(path) ?? []) answer();
    this.held.delete(path);
  }

  reset(replies: Record<string, unknown>): void {
    this.requests.length = 0;
    this.replies = replies;
    for (const path of [...this.holding]) this.release(path);
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const raw = (await readBody(req)).toString('utf8');
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1);
    let body: RouteRequest['body'] = {};
    try {
      body = JSON.parse(raw) as RouteRequest['body'];
    } catch {
      // Kept empty: the tests look at JSON bodies only.
    }
    this.requests.push({ path, body });
    const answer = () => {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(this.replies[path] ?? { code: '200', msg: 'ok' }));
    };
    if (!this.holding.has(path)) {
      answer();
      return;
    }
    const queue = this.held.get(path) ?? [];
    queue.push(answer);
    this.held.set(path, queue);
  }
}
