// The common part of the tests' HTTP servers: listens on 127.0.0.1 at a free port, reads whole
// bodies and splits multipart ones into their parts; a subclass answers the requests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPart {
  key: string;
  value?: string;
  fileName?: string;
  type?: string;
  text?: string;
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The parts of a multipart body, in order. */
export async function partsOf(contentType: string, body: Buffer): Promise<ReceivedPart[]> {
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

export abstract class LoopbackTestServer {
  private server: Server | undefined;

  /** The base address, ending in "/". */
  get url(): string {
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}/`;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return this;
  }

  /** Closes the server and drops the connections still open (held requests too). */
  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  protected abstract handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}
