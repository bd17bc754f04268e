// Configuration of the request framework: the log switch and the one HTTP client.
import axios, { type AxiosInstance } from 'axios';

export class ZelkHttpConfig {
  /** Gates the request log; off until the app's entry sets it from its debug setting. */
  static debug = false;

  /** Time-out of an exchange when the options give none, in milliseconds. */
  static receiveTimeout = 30_000;

  /** Content type of a body whose options give none. */
  static readonly defaultContentType = 'application/x-www-form-urlencoded';

  private static _client: AxiosInstance | undefined;

  /** The process's client, made on first use. Replies come back as plain text. */
  static get client(): AxiosInstance {
    ZelkHttpConfig._client ??= axios.create({
      headers: { 'Content-Type': ZelkHttpConfig.defaultContentType },
      responseType: 'text',
      // The transport decodes JSON itself, so the log sees the body as it came.
      transformResponse: [(body: unknown) => body],
    });
    return ZelkHttpConfig._client;
  }
}
