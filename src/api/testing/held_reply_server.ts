// A stand-in API server on 127.0.0.1 for page tests in jsdom that look at whole request bodies:
// answers each path with the reply set for it, keeps each request's decoded body, and can hold
// the replies of a path until released.
import { PageTestServer, type PageTestRequest } from './page_test_server';

export interface RouteRequest {
  path: string;
  /** The JSON body: {"data": …, "access_token": …}. */
  body: { data?: unknown; access_token?: unknown };
}

export const okReply = (arr: unknown, msg = 'ok') => ({ code: '200', msg, arr });
export const failReply = (msg: string) => ({ code: '500', msg });

export class RouteTestServer extends PageTestServer {
  readonly requests: RouteRequest[] = [];
  replies: Record<string, unknown> = {};

  /** The `data` of every request to `path`, in order. */
  sent(path: string): unknown[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body.data);
  }

  reset(replies: Record<string, unknown>): void {
    this.requests.length = 0;
    this.replies = replies;
    this.releaseAll();
  }

  protected async respond({ path, json }: PageTestRequest): Promise<unknown> {
    // Kept empty unless JSON: the tests look at JSON bodies only.
    this.requests.push({ path, body: (json ?? {}) as RouteRequest['body'] });
    await this.whenReleased(path);
    return this.replies[path] ?? { code: '200', msg: 'ok' };
  }
}
