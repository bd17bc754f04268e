// A stand-in API server on 127.0.0.1 for page tests: answers each path with the envelope set for
// it (after the delay set for it, if any) and keeps the "data" each request carried, in order.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppConfigs } from '../../config/app_configs';
import { Application } from '../../zelk_router/application';
import { EventBus } from '../../zelk_utils/event_bus';
import { envelopeData, PageTestServer, pause, type PageTestRequest } from './page_test_server';

export interface PathRequest {
  path: string;
  /** The envelope's "data", parsed. */
  data: unknown;
  /** Date.now() when it arrived (a faked clock's time under fake timers). */
  at: number;
}

export const okReply = (arr: unknown, msg = 'ok') => ({ code: '200', msg, arr });
export const failedReply = (msg: string, code = '500') => ({ code, msg });

export class PathReplyServer extends PageTestServer {
  readonly received: PathRequest[] = [];
  /** The envelope of each path; a function is asked anew for each request. */
  replies: Record<string, unknown> = {};
  /** Milliseconds each path waits before it answers. */
  delays: Record<string, number> = {};

  /** Forgets the requests, replies and delays. */
  reset(): void {
    this.received.length = 0;
    this.replies = {};
    this.delays = {};
  }

  count(path: string): number {
    return this.received.filter((r) => r.path === path).length;
  }

  /** The "data" of every request to `path`, in order. */
  dataOf(path: string): unknown[] {
    return this.received.filter((r) => r.path === path).map((r) => r.data);
  }

  protected async respond(request: PageTestRequest): Promise<unknown> {
    // A body that is not JSON is kept as its text.
    const data = request.json === undefined ? request.text : (envelopeData(request) ?? null);
    this.received.push({ path: request.path, data, at: request.at });
    const reply = this.replies[request.path];
    const delay = this.delays[request.path] ?? 0;
    if (delay > 0) await pause(delay);
    const envelope = typeof reply === 'function' ? (reply as (data: unknown) => unknown)(data) : reply;
    return envelope ?? okReply({});
  }
}

/**
 * One server for a test file, started before its tests and closed after them; before each test
 * it is emptied, the app is pointed at it and given a fresh event bus; after each, the rendered
 * views go and the mocks are restored.
 */
export function startPathReplyServer(): () => PathReplyServer {
  let server: PathReplyServer | undefined;
  beforeAll(async () => {
    server = await new PathReplyServer().start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    Application.eventBus = new EventBus();
    vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server!.url);
    server!.reset();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return () => server!;
}
