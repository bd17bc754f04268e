// The API server of the information pages' tests, on 127.0.0.1: each path answers with the reply
// set for it (a value, or a function of the request's "data"), optionally after a delay, and every
// request is kept with its decoded body.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppConfigs } from '../../../config/app_configs';
import { LoopbackTestServer, partsOf, readBody, type ReceivedPart } from '../../../zelk_http/testing/loopback_test_server';

// The pages run in jsdom, whose requests are cross-origin: the server allows them.
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' };

export interface InfoRequest {
  path: string;
  /** The JSON body's "data"; undefined for a multipart body. */
  data: any;
  parts?: ReceivedPart[];
}

export type InfoReply = unknown | ((data: any, index: number) => unknown);

export const ok = (arr?: unknown, msg = 'ok') => (arr === undefined ? { code: '200', msg } : { code: '200', msg, arr });
export const failed = (msg: string) => ({ code: '500', msg });

export class InfoTestServer extends LoopbackTestServer {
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

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const body = await readBody(req);
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1);
    const type = req.headers['content-type'] ?? '';
    const received: InfoRequest = { path, data: undefined };
    if (type.startsWith('multipart/form-data')) received.parts = await partsOf(type, body);
    else received.data = (JSON.parse(body.toString('utf8') || '{}') as { data?: unknown }).data;
    this.requests.push(received);
    const index = this.of(path).length - 1;
    const delay = this.delays[path];
    if (delay) await new Promise((r) => setTimeout(r, delay));
    const reply = this.replies[path];
    const answer = typeof reply === 'function' ? reply(received.data, index) : reply ?? ok();
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer));
  }
}

/**
 * The server of one test file: started before its tests, closed after them, and before each test
 * emptied and made the app's API address.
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
  });
  return server;
}
