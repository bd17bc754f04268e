// A stand-in API server on 127.0.0.1 for the endpoint tests: answers every path with the canned
// reply of the moment and keeps what each request carried (multipart bodies split into parts).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPart {
  key: string;
  value?: string;
  fileName?: string;
  type?: string;
  text?: string;
}

export interface ReceivedRequest {
  /** The path without the leading "/". */
  path: string;
  method: string;
  contentType: string;
  /** The raw body as text. */
  body: string;
  /** The body's parts when it was multipart. */
  parts?: ReceivedPart[];
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function partsOf(contentType: string, body: Buffer): Promise<ReceivedPart[]> {
  const request = new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
    duplex: 'half',
  } as RequestInit);
  const parts: ReceivedPart[] = [];
  for (const [key, value] of await request.formData()) {
    if (typeof value === 'string') parts.push({ key, value });
    else parts.push({ key, fileName: value.name, type: value.type, text: await value.text() });
  }
  return parts;
}

export class EnvelopeTestServer {
  readonly requests: ReceivedRequest[] = [];
  /** The reply to every request: a value sent as JSON, or a text sent as it is. */
  reply: unknown = { code: '200', msg: 'ok' };
  private server: Server | undefined;

  /** The base address, ending in "/". */
  get url(): string {
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}/`;
  }

  get last(): ReceivedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request arrived');
    return last;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    const received: ReceivedRequest = {
      path: new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice(1),
      method: req.method ?? '',
      contentType,
      body: body.toString('utf8'),
    };
    if (contentType.startsWith('multipart/form-data')) received.parts = await partsOf(contentType, body);
    this.requests.push(received);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(typeof this.reply === 'string' ? this.reply : JSON.stringify(this.reply));
  }
}
