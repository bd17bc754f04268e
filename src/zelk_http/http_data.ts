// The outcome of one start of a request object; the caller owns it once the start completes.
import type { Response } from './response';

export class HttpData<D> {
  /** The server reported success and the whole reply was read. */
  success = false;
  /** The text for the user: the server's message or a local failure text. */
  message?: string;
  /** The transport's HTTP status (0: no reply came). */
  code = 0;
  /** The server's result code. */
  responseCode?: string;
  /** The very map given to `start` (an empty one when none was given). */
  params: Record<string, unknown> = {};
  result?: D;
  /** The start was cancelled. */
  cancel = false;
  /** The transport's reply. */
  response?: Response;
}
