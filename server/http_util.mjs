// Small HTTP helpers of the stand-in: bodies, multipart, files on disk.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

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

/** Sends bytes (a Buffer or a file) with one optional byte range, as video players ask for. */
export function sendBytes(req, res, { file, data, type, headers = {} }) {
  const size = file ? statSync(file).size : data.length;
  const common = { 'content-type': type, 'accept-ranges': 'bytes', 'x-content-type-options': 'nosniff', ...headers };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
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
