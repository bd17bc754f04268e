// The API server of the information pages' tests, on 127.0.0.1: each path answers with the reply
// set for it (a value, or a function of the request's "data"), optionally after a delay, and every
// request is kept with its decoded body.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppConfigs } from '../../../config/app_configs';
import { Application } from '../../../zelk_router/application';
import { ZelkToast } from '../../../zelk_uikit/zelk_toast';
import { EventBus } from '../../../zelk_utils/event_bus';
import { envelopeData, PageTestServer, pause, type PageTestRequest } from '../../../api/testing/page_test_server';
import type { ReceivedPart } from '../../../zelk_http/testing/loopback_test_server';

export interface InfoRequest {
  path: string;
  /** The JSON body's "data"; undefined for a multipart body. */
  data: any;
  parts?: ReceivedPart[];
}

export type InfoReply = unknown | ((data: any, index: number) => unknown);

export const ok = (arr?: unknown, msg = 'ok') => (arr === undefined ? { code: '200', msg } : { code: '200', msg, arr });
export const failed = (msg: string) => ({ code: '500', msg });

export class InfoTestServer extends PageTestServer {
  readonly requests: InfoRequest[] = [];
  replies: Record<string, InfoReply> = {};
  /** Milliseconds a path waits before it answers. */
  delays: Record<string, number> = {};

  of(path: string): InfoRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  reset(replies: Record<string, InfoReply> = {}): void {
    this.requests.length = 0;
    this.replies = replies;
    this.delays = {};
  }

  protected async respond(request: PageTestRequest): Promise<unknown> {
    const { path, parts } = request;
    const received: InfoRequest = { path, data: parts ? undefined : envelopeData(request) };
    if (parts) received.parts = parts;
    this.requests.push(received);
    const index = this.of(path).length - 1;
    const delay = this.delays[path];
    if (delay) await pause(delay);
    const reply = this.replies[path];
    return typeof reply === 'function' ? reply(received.data, index) : reply ?? ok();
  }
}

/**
 * The server of one test file: started before its tests, closed after them, and before each test
 * emptied and made the app's API address, with a fresh event bus and no toast; after each test the
 * views are unmounted and the spies restored.
 */
export function serveInfoTests(): InfoTestServer {
  const server = new InfoTestServer();
  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    vi.spyOn(AppConfigs, 'getHttpApiUrl').mockReturnValue(server.url);
    server.reset();
    Application.eventBus = new EventBus();
    ZelkToast.dismiss();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return server;
}
