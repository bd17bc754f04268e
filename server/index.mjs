// Local stand-in for the company's API server: speaks its wire format over node:http on
// 127.0.0.1, keeps its state in memory, and serves the built client on the same origin.
// Test and demo infrastructure only; the client never imports it.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { OPEN_PATHS, TOKEN_INVALID, endpoints, fail, mallFile, ok } from './api.mjs';
import { StandInState, formatDay } from './state.mjs';
import { HttpError, isFile, mimeOf, parseMultipart, readBody, safeJoin, sendBuildFile, sendBytes } from './http_util.mjs';

const HERE = import.meta.dirname;
const ROOT = resolve(HERE, '..');
const FILES = join(HERE, 'files');
export const DEFAULT_DIST = join(ROOT, 'dist');

/** The demo sign-in (also in the README). */
export const DEMO_ACCOUNT = { phone: '13800138000', password: 'vindelo123', payPassword: '123456' };

/**
 * Caps the bodies of JSON endpoints, of /__control/fail and of POSTs to unknown paths; uploads use
 * their own limit per path.
 */
const JSON_LIMIT = 2 * 1024 * 1024;
/**
 * Keyed by API path; `handle` looks here before `endpoints`, so a multipart body never reaches the
 * JSON parser. `kinds` holds the file extensions each path accepts.
 */
const UPLOADS = {
  'site/default/upload': { limit: 10 * 1024 * 1024, kinds: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'] },
  'site/default/tv': { limit: 100 * 1024 * 1024, kinds: ['mp4', 'm4v', 'mov', 'webm', '3gp'] },
};
/**
 * Second choice when the file name gives no accepted extension: a file named "photo" sent as
 * image/jpeg is kept as jpg.
 */
const KIND_OF_TYPE = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/3gpp': '3gp',
};

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

// Test mode's bounds: the records kept, and what one injected failure may ask.
const MAX_RECORDS = 500;
const MAX_TIMES = 1000;
const MAX_DELAY_MS = 60_000;
const MAX_RECORD_DEPTH = 32;

/** A recorded body, cut at a depth that the JSON writer of /__control/requests always manages. */
function boundedCopy(value, depth = 0) {
  // Primitives pass through unchanged; an object or array met at depth 32 becomes the text '[too
  // deep]', which also bounds this function's own recursion.
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_RECORD_DEPTH) return '[too deep]';
  if (Array.isArray(value)) return value.map((v) => boundedCopy(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, boundedCopy(v, depth + 1)]));
}

function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

function sendHtml(res, status, html, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache', ...headers });
  res.end(html);
}

/**
 * Starts the stand-in. `testMode` adds the control paths under /__control/; `bench` serves 1,000
 * rows in the long lists.
 * @returns {Promise<{ url: string, close: () => Promise<void>, state: StandInState }>}
 */
export async function startStandIn({ host = '127.0.0.1', port = 0, testMode = false, distDir = DEFAULT_DIST, pagesDir = null, log = false, bench = false } = {}) {
  const state = new StandInState({ bench });
  const dist = resolve(distDir);
  /** The test-page build, served under /tests/ so a test page is same-origin with the API. */
  const pages = pagesDir ? resolve(pagesDir) : null;
  /** Requests received (test mode only). */
  let requests = [];
  /** Path → queued failures for its next calls (test mode only). */
  let failures = new Map();
  let baseUrl = '';

  const privacy = readFileSync(join(HERE, 'privacy.html'), 'utf8');

  function filesUrlOf(req) {
    // Pictures inside HTML are absolute, like the real server's; the host the client used keeps them same-origin.
    const hostHeader = req.headers.host ?? '';
    // The Host header ends up inside HTML links, so only characters of a host name, port or
    // bracketed IPv6 address pass; a missing or odd header falls back to the address the server
    // listens on.
    return /^[\w.\-:[\]]+$/.test(hostHeader) ? `http://${hostHeader}/files/` : `${baseUrl}files/`;
  }

  // Takes the oldest queued failure for the path, or null. The entry is used up even if it turns
  // out to be only a delay, and an emptied queue leaves the map.
  function takeFailure(path) {
    const queue = failures.get(path);
    if (!queue?.length) return null;
    const f = queue.shift();
    if (!queue.length) failures.delete(path);
    return f;
  }

  /** Answers an injected failure; false when it was a delay alone and the call goes on. */
  async function applyFailure(f, res) {
    // The delay comes first and combines with any answer. After it the first match wins: body,
    // then status, then code. So { status: 502, code: '500' } sends an HTML page with HTTP 502,
    // while { code: '500' } alone sends HTTP 200 with an error envelope.
    if (f.delayMs) await sleep(f.delayMs);
    if (f.body !== undefined) {
      res.writeHead(f.status ?? 200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(f.body));
      return true;
    }
    if (f.status) {
      sendHtml(res, f.status, `<!doctype html><title>${f.status}</title><h1>${f.status}</h1>`);
      return true;
    }
    if (f.code !== undefined) {
      sendJson(res, 200, { code: String(f.code), msg: f.msg ?? '服务器繁忙，请稍后重试' });
      return true;
    }
    return false;
  }

  /** Keeps a received request (test mode); the returned entry takes the reply once it is known. */
  function record(entry) {
    // Outside test mode the entry is still built and returned but not stored, so callers can set
    // `reply` on it without checking the mode.
    const kept = { time: Date.now(), ...entry, body: boundedCopy(entry.body) };
    if (testMode) {
      requests.push(kept);
      // Drops from the front, so the newest 500 stay: with 501 entries the first one goes.
      if (requests.length > MAX_RECORDS) requests.splice(0, requests.length - MAX_RECORDS);
    }
    return kept;
  }

  async function handleControl(req, res, path, url) {
    if (path === '/__control/reset' && req.method === 'POST') {
      // The state re-seeds in place, so the `state` handed to the caller of startStandIn stays
      // valid; the log and the failure queues are simply replaced.
      state.reset();
      requests = [];
      failures = new Map();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__control/requests' && req.method === 'GET') {
      // Records hold paths without a leading slash, so "/a/b" and "a/b" must filter alike.
      const only = url.searchParams.get('path')?.replace(/^\/+/, '');
      return sendJson(res, 200, only ? requests.filter((r) => r.path === only) : requests);
    }
    if (path === '/__control/fail' && req.method === 'POST') {
      let spec;
      try {
        spec = JSON.parse((await readBody(req, JSON_LIMIT)).toString('utf8'));
      } catch {
        return sendJson(res, 400, { ok: false, error: 'body must be JSON' });
      }
      const target = typeof spec?.path === 'string' ? spec.path.replace(/^\/+/, '') : '';
      if (!target) return sendJson(res, 400, { ok: false, error: 'path is required' });
      const delayMs = spec.delayMs === undefined ? 0 : Number(spec.delayMs);
      // Written as a negated range so that NaN is refused too: Number('x') fails both comparisons,
      // whereas `delayMs < 0 || delayMs > MAX` would let it through.
      if (!(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) return sendJson(res, 400, { ok: false, error: `delayMs must be 0 to ${MAX_DELAY_MS}` });
      const times = spec.times === undefined ? 1 : spec.times;
      if (!Number.isInteger(times) || times < 1 || times > MAX_TIMES) return sendJson(res, 400, { ok: false, error: `times must be 1 to ${MAX_TIMES}` });
      const f = {
        code: spec.code, msg: spec.msg, status: Number.isInteger(spec.status) ? spec.status : undefined,
        delayMs, body: spec.body,
      };
      const queue = failures.get(target) ?? [];
      // The same object is queued `times` times; that works because applyFailure only reads it.
      // New failures join behind those already waiting for the path.
      for (let i = 0; i < times; i++) queue.push(f);
      failures.set(target, queue);
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { ok: false, error: 'unknown control path' });
  }

  // Order matters: the request is recorded before an injected failure can answer it, so tests see
  // failed calls too, and the failure comes before the body and token checks, so it also hits
  // calls that would be refused.
  async function handleApi(req, res, apiPath) {
    const raw = await readBody(req, JSON_LIMIT);
    let body;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      body = undefined;
    }
    // A body that doesn't parse is recorded as its raw text. Entries answered by a failure or
    // refused by the checks below never get a `reply`.
    const kept = record({ method: 'POST', path: apiPath, body: body ?? raw.toString('utf8') });
    const failure = testMode && takeFailure(apiPath);
    if (failure && (await applyFailure(failure, res))) return;
    // Refusals travel as HTTP 200 with the error in the envelope's code; only transport-level
    // trouble uses HTTP status codes.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return sendJson(res, 200, fail('请求格式错误'));
    const data = body.data ?? {};
    if (typeof data !== 'object' || Array.isArray(data)) return sendJson(res, 200, fail('参数错误'));
    let acc = null;
    if (!OPEN_PATHS.has(apiPath)) {
      // Paths outside OPEN_PATHS need a session. `acc` stays null for open paths, so their
      // endpoints can't rely on it.
      acc = state.accountByToken(body.access_token);
      if (!acc) return sendJson(res, 200, fail('登录已失效，请重新登录', TOKEN_INVALID));
    }
    const answer = await endpoints[apiPath]({ data, acc, state, now: Date.now(), filesUrl: filesUrlOf(req) });
    if (log) console.log(`POST /${apiPath} → ${answer.code}`);
    kept.reply = answer;
    sendJson(res, 200, answer);
  }

  async function handleUpload(req, res, apiPath) {
    const rule = UPLOADS[apiPath];
    const raw = await readBody(req, rule.limit);
    const parts = parseMultipart(raw, req.headers['content-type']);
    // Only the part named "file" that carries a filename counts; a plain form field of that name
    // is ignored. An unparsable body leaves `file` undefined and is refused below.
    const file = parts?.find((p) => p.name === 'file' && p.filename !== null);
    const kept = record({ method: 'POST', path: apiPath, body: file ? { file: { filename: file.filename, type: file.type, size: file.data.length } } : null });
    const failure = testMode && takeFailure(apiPath);
    if (failure && (await applyFailure(failure, res))) return;
    if (!file || file.data.length === 0) return sendJson(res, 200, fail('请选择要上传的文件'));
    const fromName = /\.([a-z0-9]+)$/i.exec(file.filename ?? '')?.[1]?.toLowerCase();
    // An accepted extension wins over the declared type. For "clip.png" sent to the video path,
    // png isn't in the list, the type image/png gives png again, and the next check refuses it.
    const kind = rule.kinds.includes(fromName) ? fromName : KIND_OF_TYPE[file.type];
    // Only pictures and videos are kept: anything else served from this origin could run as a page.
    if (!kind || !rule.kinds.includes(kind)) return sendJson(res, 200, fail('不支持的文件类型'));
    // The day without dashes plus 12 random bytes as 24 hex digits, as in uploads/20240510/…png.
    // The client's file name contributes at most its extension, so equal names don't collide.
    const stored = `uploads/${formatDay(Date.now()).replaceAll('-', '')}/${randomBytes(12).toString('hex')}.${kind}`;
    // The served type is derived from the accepted kind, not from what the client declared.
    state.uploads.set(stored, { type: mimeOf(`x.${kind}`), data: Buffer.from(file.data) });
    if (log) console.log(`POST /${apiPath} → 200 (${file.data.length} bytes)`);
    kept.reply = ok({ scalar: stored }, '上传成功');
    sendJson(res, 200, kept.reply);
  }

  // Prefixes are tried from specific to general; the client build comes last because its fallback
  // would answer nearly any path.
  function handleGet(req, res, path) {
    if (path === '/site/default/privacy-policy') {
      return sendHtml(res, 200, privacy, { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" });
    }
    const mallRel = mallFile(path);
    if (mallRel) return sendBytes(req, res, { file: join(FILES, mallRel), type: 'image/png', headers: { 'cache-control': 'max-age=3600' } });
    if (path.startsWith('/files/')) {
      const file = safeJoin(FILES, path.slice('/files/'.length));
      if (!file) return sendHtml(res, 403, 'Forbidden');
      if (!isFile(file)) return sendHtml(res, 404, 'Not found');
      return sendBytes(req, res, { file, type: mimeOf(file), headers: { 'cache-control': 'no-cache' } });
    }
    if (path.startsWith('/uploads/')) {
      // Upload keys start with "uploads/", hence the path without its leading slash.
      const item = state.uploads.get(path.slice(1));
      if (!item) return sendHtml(res, 404, 'Not found');
      return sendBytes(req, res, {
        data: item.data, type: item.type, headers: { 'cache-control': 'no-cache', 'content-security-policy': "default-src 'none'" },
      });
    }
    if (pages && path.startsWith('/tests/')) {
      const file = safeJoin(pages, path.slice('/tests/'.length));
      if (!file || !isFile(file)) return sendHtml(res, 404, 'Not found');
      return sendBytes(req, res, { file, type: mimeOf(file), headers: { 'cache-control': 'no-cache' } });
    }
    const rel = path.endsWith('/') ? `${path}index.html` : path;
    const file = safeJoin(dist, rel.slice(1));
    if (!file) return sendHtml(res, 403, 'Forbidden');
    if (isFile(file)) return sendBuildFile(req, res, file, dist);
    // Routes live in memory, so any page address falls back to the app; a missing asset stays a 404.
    const last = path.split('/').pop() ?? '';
    // "/main" has no dot in its last segment and gets the app; "/assets/missing.js" gets a 404
    // unless the Accept header asks for text/html.
    const wantsPage = !last.includes('.') || (req.headers.accept ?? '').includes('text/html');
    const index = join(dist, 'index.html');
    if (!wantsPage) return sendHtml(res, 404, 'Not found');
    if (!isFile(index)) {
      return sendHtml(res, 503, '<!doctype html><meta charset="utf-8"><title>Vindelo餐饮</title><p>客户端尚未构建：请运行 <code>npm start</code>。</p>');
    }
    return sendBuildFile(req, res, index, dist);
  }

  async function handle(req, res) {
    // `req.url` is only a path, so URL needs a base; the host given here isn't used further.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    let path;
    try {
      // URL resolves plain dot segments but leaves "..%2f" alone. Decoding turns that into "../",
      // so the folder checks in handleGet have to run on the decoded path.
      path = decodeURIComponent(url.pathname);
    } catch {
      return sendHtml(res, 400, 'Bad request');
    }
    if (testMode && path.startsWith('/__control/')) return handleControl(req, res, path, url);
    const apiPath = path.replace(/^\/+/, '');
    if (req.method === 'POST') {
      if (UPLOADS[apiPath]) return handleUpload(req, res, apiPath);
      if (Object.hasOwn(endpoints, apiPath)) return handleApi(req, res, apiPath);
      // The body is read and discarded first; one over the limit is ignored here, so the answer is
      // still the 404.
      await readBody(req, JSON_LIMIT).catch(() => null);
      record({ method: 'POST', path: apiPath, body: null });
      return sendJson(res, 404, { code: '404', msg: '接口不存在' });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD, POST' });
      return res.end();
    }
    if (testMode) {
      // GET and HEAD use up queued failures by the same slash-less path as POST. Control paths
      // have returned by now, so a failure can't block them.
      const failure = takeFailure(apiPath);
      if (failure && (await applyFailure(failure, res))) return;
    }
    return handleGet(req, res, path);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      // An HttpError keeps its own status, such as 413 for a body over the limit; anything else
      // becomes a logged 500.
      const status = err instanceof HttpError ? err.status : 500;
      if (status === 500) console.error('stand-in:', err);
      // Once headers are out a second status can't be sent, so the response is only ended.
      if (!res.headersSent) sendJson(res, status, { code: String(status), msg: status === 413 ? '上传文件过大' : '服务器内部错误' });
      else res.end();
    });
  });
  // A listen error, such as a port in use, rejects startStandIn; the handler is removed once
  // listening, so it covers startup only.
  await new Promise((ok, no) => {
    server.once('error', no);
    server.listen(port, host, () => {
      server.off('error', no);
      ok();
    });
  });
  // With port 0 the system picks the port, so the real one is known only now. filesUrlOf reads
  // `baseUrl` per request and therefore sees the final value.
  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${shownHost}:${address.port}/`;
  return {
    url: baseUrl,
    state,
    // Open keep-alive connections would hold up server.close, so they are cut first.
    close: () => new Promise((ok) => {
      server.closeAllConnections();
      server.close(() => ok());
    }),
  };
}

/**
 * `++i` steps over an option's value so that the loop doesn't read it as an option itself.
 */
function parseArgs(argv) {
  const opts = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--host') opts.host = argv[++i];
    else if (a === '--dist') opts.distDir = argv[++i];
    else if (a === '--test-mode') opts.testMode = true;
    else if (a === '--bench') opts.bench = true;
    else throw new Error(`unknown option ${a} (use --port N, --host H, --dist DIR, --test-mode, --bench)`);
  }
  return opts;
}

// True only when node runs this module directly; importing it, as the tests do, starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const opts = parseArgs(process.argv.slice(2));
  // The spread after `port` lets --port override 8686.
  const standIn = await startStandIn({ port: 8686, ...opts, log: true });
  console.log(`Vindelo餐饮 stand-in server: ${standIn.url}${opts.testMode ? ' (test mode)' : ''}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
