// A stand-in API server on 127.0.0.1 for the endpoint tests: answers every path with the canned
// reply of the moment and keeps what each request carried (multipart bodies split into parts).
import type { ReceivedPart } from '../../zelk_http/testing/loopback_test_server';
import { PageTestServer, type PageTestRequest } from './page_test_server';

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

export class EnvelopeTestServer extends PageTestServer {
  // Node's requests, same-origin: no preflight, no cross-origin headers.
  protected override readonly crossOrigin = false;
  readonly requests: ReceivedRequest[] = [];
  /** The reply to every request: a value sent as JSON, or a text sent as it is. */
  reply: unknown = { code: '200', msg: 'ok' };

  get last(): ReceivedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request arrived');
    return last;
  }

  protected respond({ path, method, contentType, text, parts }: PageTestRequest): unknown {
    const received: ReceivedRequest = { path, method, contentType, body: text };
    if (parts) received.parts = parts;
    this.requests.push(received);
    return this.reply;
  }

  protected override encode(answer: unknown): string {
    return typeof answer === 'string' ? answer : JSON.stringify(answer);
  }
}
