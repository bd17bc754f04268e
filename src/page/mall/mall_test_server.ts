// The fake API server of the mall's page tests on 127.0.0.1: a reply per path (fixed or made from
// the request's data), an optional hold per request, and every request's data kept in order.
import { cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { AppConfigs } from '../../config/app_configs';
import { envelopeData, PageTestServer, pause, type PageTestRequest } from '../../api/testing/page_test_server';
import { Application } from '../../zelk_router/application';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { EventBus } from '../../zelk_utils/event_bus';

export type MallReply = unknown | ((data: Record<string, unknown>) => unknown);

export const ok = (arr: unknown, msg = 'ok') => ({ code: '200', msg, arr });
export const failed = (msg: string) => ({ code: '500', msg });

export class MallTestServer extends PageTestServer {
  /** Every request: its path, data, arrival and, once sent, the time of its answer. */
  readonly received: Array<{ path: string; data: Record<string, unknown>; at: number; answeredAt?: number }> = [];
  replies: Record<string, MallReply> = {};
  /** Milliseconds to hold the answer of a request, by its data; none: at once. */
  holdMs: (path: string, data: Record<string, unknown>) => number = () => 0;

  /** The data of every request to `path`, in order. */
  sent(path: string): Array<Record<string, unknown>> {
    return this.received.filter((r) => r.path === path).map((r) => r.data);
  }

  /** Resolves once every request to `path` so far is answered and the page has had time to take it. */
  async answered(path: string): Promise<void> {
    await waitFor(() => expect(this.received.filter((r) => r.path === path && r.answeredAt === undefined)).toEqual([]));
    await pause(100);
  }

  reset(): void {
    this.received.length = 0;
    this.replies = {};
    this.holdMs = () => 0;
  }

  protected async respond(request: PageTestRequest): Promise<unknown> {
    const { path, at } = request;
    const data = (envelopeData(request) ?? {}) as Record<string, unknown>;
    const entry: (typeof this.received)[number] = { path, data, at };
    this.received.push(entry);
    const reply = this.replies[path];
    const body = typeof reply === 'function' ? (reply as (d: Record<string, unknown>) => unknown)(data) : reply ?? ok({});
    const hold = this.holdMs(path, data);
    if (hold > 0) await pause(hold);
    entry.answeredAt = Date.now();
    return body;
  }
}

/**
 * The set-up of every mall page test: `server` listens for the file's tests; before each one it
 * forgets its replies, the API address points at it, the bus is new and no toast shows.
 */
export function serveMallTests(server: MallTestServer): void {
  beforeAll(async () => { await server.start(); });
  afterAll(async () => { await server.close(); });
  beforeEach(() => {
    server.reset();
    Application.eventBus = new EventBus();
    vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
    ZelkToast.dismiss();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
}
