// A stand-in API server on 127.0.0.1 for the endpoint tests: answers every path with the canned
// reply of the moment and keeps what each request carried (multipart bodies split into parts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  LoopbackTestServer, partsOf, readBody, type ReceivedPart,
} from '../../zelk_http/testing/loopback_test_server';

export type { ReceivedPart } from '../../zelk_http/testing/loopback_test_server';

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

export class EnvelopeTestServer extends LoopbackTestServer {
  readonly requests: ReceivedRequest[] = [];
  /** The reply to every request: a value sent as JSON, or a text sent as it is. */
  reply: unknown = { code: '200', msg: 'ok' };

  get last(): ReceivedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request arrived');
    return last;
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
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
