// A real HTTP server on 127.0.0.1 for the request framework's tests.
//   /reply?status=&body=&type=   answers with that status, body and content type
//   /slow?ms=                     answers {"code":"200"} after a delay
//   /hold                         never answers (until the server closes)
//   /echo                         answers the method, content type, query and raw body it got
//   /upload                       parses a multipart body and answers its parts in order
//   /size                         answers the size of the body it got
//   /stall                        never reads the body and never answers
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LoopbackTestServer, partsOf, readBody } from './loopback_test_server';

export type { ReceivedPart } from './loopback_test_server';

export class HttpTestServer extends LoopbackTestServer {
  /** Requests received, by path, in arrival order. */
  readonly hits: string[] = [];
  /** Called as each request arrives (tests record the order of events with it). */
  onHit: (path: string) => void = () => {};

  hitsOf(path: string): number {
    return this.hits.filter((p) => p === path).length;
  }

  /** An address on which nothing listens. */
  static async refusedUrl(): Promise<string> {
    const probe = await new HttpTestServer().start();
    const url = probe.url;
    await probe.close();
    return url;
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    if (path === '/stall') {
      this.hits.push(path);
      req.pause();
      return;
    }
    const body = await readBody(req);
    this.hits.push(path);
    this.onHit(path);
    const q = url.searchParams;
    switch (path) {
      case '/reply':
        res.writeHead(Number(q.get('status') ?? 200), { 'Content-Type': q.get('type') ?? 'text/plain; charset=utf-8' });
        res.end(q.get('body') ?? '');
        return;
      case '/slow':
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end('{"code":"200","msg":"slow"}');
        }, Number(q.get('ms') ?? 1000));
        return;
      case '/hold':
        return;
      case '/echo':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({
          method: req.method,
          contentType: req.headers['content-type'] ?? null,
          query: Object.fromEntries(q),
          body: body.toString('utf8'),
        }));
        return;
      case '/size':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ size: body.length }));
        return;
      case '/upload': {
        const parts = await partsOf(req.headers['content-type'] ?? '', body);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ contentType: req.headers['content-type'], parts }));
        return;
      }
      default:
        res.writeHead(404);
        res.end('no such path');
    }
  }
}

