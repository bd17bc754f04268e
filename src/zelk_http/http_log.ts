// The request log: every step of a request, under the request object's tag.
import { ZelkLog } from '../zelk_utils/zelk_log';
import { ZelkHttpConfig } from './zelk_http_config';

/** Keys whose values never reach the log. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'access_token', 'token', 'password', 'pwd', 'old_pwd', 'new_pwd', 'beforepass', 'newpassword',
]);

export const LOG_MASK = '******';

/** Headers whose values are credentials (compared in lower case); the log shows them masked. */
export const MASKED_HEADERS: ReadonlySet<string> = new Set(['set-cookie', 'cookie', 'authorization', 'proxy-authorization']);

/**
 * A copy of `value` with the values of the masked keys replaced, at any depth of maps and
 * lists. The value itself is never changed; other objects are kept as they are.
 */
export function maskForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskForLog);
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [k, MASKED_KEYS.has(k) ? LOG_MASK : maskForLog(v)]));
  }
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = MASKED_KEYS.has(k) ? LOG_MASK : maskForLog(v);
    return copy;
  }
  return value;
}

/**
 * A reply body as the log writes it: JSON maps and lists masked; any other text only by its
 * length and content type, since a body that is not JSON may still carry a token or an
 * echoed password that no key tells apart.
 */
export function maskBodyForLog(body: unknown, contentType?: string): string {
  if (typeof body !== 'string') return ZelkLog.textOf(maskForLog(body));
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    decoded = undefined;
  }
  if (decoded === null || typeof decoded !== 'object') return `(${body.length} chars, ${contentType || 'no content type'})`;
  const masked = maskForLog(decoded);
  const text = JSON.stringify(masked);
  return text === JSON.stringify(decoded) ? body : text;
}

/** Writes one line of the request log; never fails the caller. */
export function httpLog(tag: string, message: string, object?: unknown): void {
  if (!ZelkHttpConfig.debug) return;
  try {
    ZelkLog.print(tag, message, object == null ? undefined : ZelkLog.textOf(maskForLog(object)));
  } catch {
    // The log must never break a request.
  }
}
