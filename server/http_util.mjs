// Small HTTP helpers of the stand-in: bodies, multipart, files on disk.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, dirname, extname, resolve, sep } from 'node:path';

export const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json', '.txt': 'text/plain; charset=utf-8', '.wasm': 'application/wasm',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.bmp': 'image/bmp',
  '.mp4': 'video/mp4', '.m4v': 'video/mp4', '.mov': 'video/quicktime', '.webm': 'video/webm', '.3gp': 'video/3gpp',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.otf': 'font/otf',
};

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Reads a request body up to `limit` bytes. */
export function readBody(req, limit) {
  return new Promise((ok, no) => {
    const parts = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        no(new HttpError(413, '请求内容过大'));
        req.resume();
        return;
      }
      parts.push(chunk);
    });
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', no);
  });
}

/** The parts of a multipart/form-data body: [{ name, filename, type, data }]. */
export function parseMultipart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType)) return null;
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts = [];
  let pos = body.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd === -1) break;
    const next = body.indexOf(boundary, headEnd + 4);
    if (next === -1) break;
    const head = body.subarray(start, headEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim().toLowerCase() ?? '',
      // The part's data ends with the CRLF that comes before the next boundary.
      data: body.subarray(headEnd + 4, next - 2),
    });
    pos = next;
  }
  return parts;
}

/** `rel` inside `root`, or null when it would leave it. */
export function safeJoin(root, rel) {
  if (rel.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(base, `./${rel}`);
  return file === base || file.startsWith(base + sep) ? file : null;
}

export const isFile = (file) => {
  try {
    return existsSync(file) && statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * Sends bytes (a Buffer or a file) with one optional byte range, as video players ask for;
 * `ranges: false` sends them whole (a compressed copy, whose byte offsets mean nothing to the client).
 */
export function sendBytes(req, res, { file, data, type, headers = {}, ranges = true }) {
  const size = file ? statSync(file).size : data.length;
  const common = { 'content-type': type, 'x-content-type-options': 'nosniff', ...(ranges ? { 'accept-ranges': 'bytes' } : {}), ...headers };
  const range = ranges ? /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '') : null;
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { ...common, 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    common['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  res.writeHead(status, { ...common, 'content-length': String(end - start + 1) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (file) createReadStream(file, { start, end }).pipe(res);
  else res.end(data.subarray(start, end + 1));
}

export const mimeOf = (path) => MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** Content types worth compressing; pictures, videos and fonts are compressed already. */
const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg\+xml)/;

/** The precompressed copies the build writes beside a file, in the order the server prefers them. */
const ENCODINGS = [['br', '.br'], ['gzip', '.gz']];

/**
 * The content coding to answer with, of those `available` (in the server's order of preference):
 * the one the Accept-Encoding header weighs highest ("*" stands for any not named; q=0 refuses),
 * the first available on a tie; null for the file as it is.
 */
export function chooseEncoding(acceptEncoding, available) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best = null;
  let bestWeight = 0;
  for (const coding of available) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** A file whose name carries the build's content hash: it never changes under its name. */
export function isHashedAsset(file, root) {
  return dirname(file) === resolve(root, 'assets') && /-[\w-]{8}\.\w+$/.test(basename(file));
}

/**
 * Sends a file of the build: its brotli or gzip copy when the client accepts one and the type is
 * worth compressing, cached for a year when its name is hashed and checked on every use otherwise.
 */
export function sendBuildFile(req, res, file, root) {
  const type = mimeOf(file);
  const headers = { 'cache-control': isHashedAsset(file, root) ? 'public, max-age=31536000, immutable' : 'no-cache' };
  if (!COMPRESSIBLE_TYPE.test(type)) return sendBytes(req, res, { file, type, headers });
  headers.vary = 'Accept-Encoding';
  const copies = new Map(ENCODINGS.filter(([, suffix]) => isFile(file + suffix)));
  const coding = chooseEncoding(req.headers['accept-encoding'], [...copies.keys()]);
  if (coding === null) return sendBytes(req, res, { file, type, headers });
  return sendBytes(req, res, { file: file + copies.get(coding), type, headers: { ...headers, 'content-encoding': coding }, ranges: false });
}
