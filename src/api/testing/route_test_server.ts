// A stand-in API server on 127.0.0.1 for page tests in jsdom: answers each path with the
// envelope set for it (a list is answered in turn, its last entry then again; a function gets the
// request's "data"), lets requests of a path wait until released, and keeps the "data" of every
// request (the parts of a multipart one).
import type { ReceivedPart } from '../../zelk_http/testing/loopback_test_server';
import { envelopeData, PageTestServer, type PageTestRequest } from './page_test_server';

export type RouteReply = unknown | ((data: Record<string, unknown>) => unknown);

export interface RouteRequest {
  path: string;
  data: Record<string, unknown>;
  /** The parts of a multipart body. */
  parts?: ReceivedPart[];
}

export const okReply = (arr?: unknown, msg = 'ok') => (arr === undefined ? { code: '200', msg } : { code: '200', msg, arr });
export const failReply = (msg: string, code = '400') => ({ code, msg });

export class RouteTestServer extends PageTestServer {
  readonly received: RouteRequest[] = [];
  replies: Record<string, RouteReply | RouteReply[]> = {};

  /** Forgets the requests, the replies and the holds. */
  clear(): void {
    this.received.length = 0;
    this.replies = {};
    this.releaseAll();
  }

  /** The "data" of each request of `path`, in order. */
  bodies(path: string): Array<Record<string, unknown>> {
    return this.received.filter((r) => r.path === path).map((r) => r.data);
  }

  count(path: string): number {
    return this.bodies(path).length;
  }

  protected async respond(request: PageTestRequest): Promise<unknown> {
    const { path, parts } = request;
    const data = (envelopeData(request) ?? {}) as Record<string, unknown>;
    this.received.push(parts ? { path, data, parts } : { path, data });
    await this.whenReleased(path);
    let reply = this.replies[path];
    if (Array.isArray(reply)) reply = reply.length > 1 ? reply.shift() : reply[0];
    return typeof reply === 'function' ? (reply as (d: Record<string, unknown>) => unknown)(data) : (reply ?? okReply());
  }
}
