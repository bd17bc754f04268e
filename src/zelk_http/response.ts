// The result of one exchange. The transport never throws: a failure is a Response too.
import { LOG_MASK, MASKED_HEADERS, maskBodyForLog } from './http_log';

export interface ResponseInit {
  success: boolean;
  code?: number;
  data?: unknown;
  headers?: Record<string, string[]>;
}

export class Response {
  /** The body: text as received; decoded JSON after a successful exchange; a Blob for downloads. */
  data: unknown;
  /** Reply headers; none when no reply came. */
  headers?: Record<string, string[]>;
  /** HTTP status; 0 when no reply came or the address was refused. */
  code: number;
  /** A reply with a status from 200 to 299 came. */
  success: boolean;

  constructor(init: ResponseInit) {
    this.success = init.success;
    this.code = init.code ?? 0;
    this.data = init.data;
    this.headers = init.headers;
  }

  /** The log's form of the reply; secrets in a JSON body are masked, other bodies never shown. */
  toString(): string {
    let headers = '';
    let contentType: string | undefined;
    for (const [name, values] of Object.entries(this.headers ?? {})) {
      if (name.toLowerCase() === 'content-type') contentType = values[0];
      const masked = MASKED_HEADERS.has(name.toLowerCase());
      for (const value of values) headers += `${name}: ${masked ? LOG_MASK : value}\n`;
    }
    return `response \nsuccess: ${this.success}; code: ${this.code};\nheaders: ${headers};\nbody: ${maskBodyForLog(this.data ?? null, contentType)}`;
  }
}
