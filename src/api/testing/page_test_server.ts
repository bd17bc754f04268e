// The one stand-in API server of the unit tests, on 127.0.0.1: reads each request (its path, the
// JSON body or the parts of a multipart one), lets requests of a path wait until released, and
// hands the request to the subclass, whose answer goes back as JSON. Cross-origin by default, as
// jsdom's requests are.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LoopbackTestServer, partsOf, readBody, type ReceivedPart } from '../../zelk_http/testing/loopback_test_server';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' };

export interface PageTestRequest {
  /** The path without the leading "/". */
  path: string;
  method: string;
  contentType: string;
  /** The raw body as text. */
  text: string;
  /** The parsed body; undefined when it was multipart or not JSON. */
  json?: unknown;
  /** The parts of a multipart body. */
  parts?: ReceivedPart[];
  /** Date.now() when the body had arrived (a faked clock's time under fake timers). */
  at: number;
}

/** The envelope's "data" of a JSON body; undefined when it has none. */
export function envelopeData(request: PageTestRequest): unknown {
  const json = request.json;
  return json !== null && typeof json === 'object' ? (json as { data?: unknown }).data : undefined;
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export abstract class PageTestServer extends LoopbackTestServer {
  /** Answers preflights and allows every origin. */
  protected readonly crossOrigin: boolean = true;
  private readonly waiting = new Map<string, Array<() => void>>();
  private readonly held = new Set<string>();

  /** Requests of `path` wait for `release`. */
  hold(path: string): void {
    this.held.add(path);
  }

  /** Lets the waiting requests of `path` (and later ones) be answered. */
  release(path: string): void {
    this.held.delete(path);
    for (const go of this.waiting.get(path) ?? []) go();
    this.waiting.delete(path);
  }

  /** Releases every held path. */
  protected releaseAll(): void {
    for (const path of [...this.held, ...this.waiting.keys()]) this.release(path);
  }

  /** Resolves once `path` is not held. */
  protected async whenReleased(path: string): Promise<void> {
    if (!this.held.has(path)) return;
    await new Promise<void>((go) => this.waiting.set(path, [...(this.waiting.get(path) ?? []), go]));
  }

  /** Keeps the request as the subclass wants it and gives the answer. */
  protected abstract respond(request: PageTestRequest): unknown;

  /** The answer's body text. */
  protected encode(answer: unknown): string {
    return JSON.stringify(answer);
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (this.crossOrigin && req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    const request: PageTestRequest = {
      path: new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1),
      method: req.method ?? '',
      contentType,
      text: raw.toString('utf8'),
      at: Date.now(),
    };
    if (contentType.startsWith('multipart/form-data')) {
      request.parts = await partsOf(contentType, raw);
    } else {
      try {
        request.json = JSON.parse(request.text) as unknown;
      } catch {
        // Not JSON: the text alone is kept.
      }
    }
    const answer = await this.respond(request);
    res.writeHead(200, { ...(this.crossOrigin ? CORS : {}), 'Content-Type': 'application/json; charset=utf-8' });
    res.end(this.encode(answer));
  }
}
