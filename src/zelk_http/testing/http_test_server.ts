// A real HTTP server on 127.0.0.1 for the request framework's tests.
//   /reply?status=&body=&type=   answers with that status, body and content type
//   /slow?ms=                     answers {"code":"200"} after a delay
//   /hold                         never answers (until the server closes)
//   /echo                         answers the method, content type, query and raw body it got
//   /upload                       parses a multipart body and answers its parts in order
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPart {
  key: string;
  value?: string;
  fileName?: string;
  type?: string;
  text?: string;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export class HttpTestServer {
  /** Requests received, by path, in arrival order. */
  readonly hits: string[] = [];
  /** Called as each request arrives (tests record the order of events with it). */
  onHit: (path: string) => void = () => {};
  private server: Server | undefined;

  get url(): string {
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}/`;
  }

  hitsOf(path: string): number {
    return this.hits.filter((p) => p === path).length;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      void this.handle(req, res.writeHead.bind(res), res.end.bind(res));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** An address on which nothing listens. */
  static async refusedUrl(): Promise<string> {
    const probe = await new HttpTestServer().start();
    const url = probe.url;
    await probe.close();
    return url;
  }

  private async handle(
    req: IncomingMessage,
    writeHead: (status: number, headers?: Record<string, string>) => unknown,
    end: (body?: string) => unknown,
  ): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const body = await readBody(req);
    this.hits.push(path);
    this.onHit(path);
    const q = url.searchParams;
    switch (path) {
      case '/reply':
        writeHead(Number(q.get('status') ?? 200), { 'Content-Type': q.get('type') ?? 'text/plain; charset=utf-8' });
        end(q.get('body') ?? '');
        return;
      case '/slow':
        setTimeout(() => {
          writeHead(200, { 'Content-Type': 'application/json' });
          end('{"code":"200","msg":"slow"}');
        }, Number(q.get('ms') ?? 1000));
        return;
      case '/hold':
        return;
      case '/echo':
        writeHead(200, { 'Content-Type': 'application/json' });
        end(JSON.stringify({
          method: req.method,
          contentType: req.headers['content-type'] ?? null,
          query: Object.fromEntries(q),
          body: body.toString('utf8'),
        }));
        return;
      case '/upload': {
        const request = new Request('http://127.0.0.1/upload', {
          method: 'POST',
          headers: { 'content-type': req.headers['content-type'] ?? '' },
          body,
          duplex: 'half',
        } as RequestInit);
        const parts: ReceivedPart[] = [];
        for (const [key, value] of await request.formData()) {
          if (typeof value === 'string') parts.push({ key, value });
          else parts.push({ key, fileName: value.name, type: value.type, text: await value.text() });
        }
        writeHead(200, { 'Content-Type': 'application/json' });
        end(JSON.stringify({ contentType: req.headers['content-type'], parts }));
        return;
      }
      default:
        writeHead(404);
        end('no such path');
    }
  }
}
