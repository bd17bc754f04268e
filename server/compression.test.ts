// @vitest-environment node
// The stand-in serves the build's precompressed copies by the client's Accept-Encoding, never
// for pictures, and caches only the files whose names carry the build's hash.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { chooseEncoding } from './http_util.mjs';
import { startStandIn, type StandIn } from './index.mjs';

/**
 * 800 Chinese characters take 2,400 bytes in UTF-8, so a length counted in characters would show
 * up as wrong. The repetition also compresses well.
 */
const SCRIPT = `console.log(${JSON.stringify('食堂'.repeat(400))});`;
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let server: StandIn;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-gzip-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vindelo餐饮</title>');
  // The eight characters after the first hyphen stand for the build's hash, and include '_' and
  // '-' because the hash pattern allows both. The file must sit directly in assets to count as
  // hashed.
  const script = join(dist, 'assets', 'index-Ab3_x-9Z.js');
  writeFileSync(script, SCRIPT);
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  // A picture with copies beside it all the same: still sent as it is.
  const picture = join(dist, 'assets', 'images', 'icon_login_bg.png');
  writeFileSync(picture, PICTURE);
  writeFileSync(`${picture}.gz`, gzipSync(PICTURE));
  // Started last, when the files and their compressed copies are all in place.
  server = await startStandIn({ distDir: dist });
});
afterAll(async () => {
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Uses node:http because fetch would decode the body by itself, and the tests need the bytes and
 * headers as they were sent.
 */
function get(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, no) => {
    const req = request(new URL(path, server.url), { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', no);
    req.end();
  });
}

/**
 * Undoes the coding the test expects, so a body sent in another coding fails here or in the
 * comparison.
 */
const decode = (coding: string | undefined, body: Buffer) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('compressed serving', () => {
  test.each([
    ['gzip and brotli asked', 'gzip, deflate, br', 'br'],
    ['gzip alone asked', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['neither asked', '', undefined],
  ])('%s: a script comes %s', async (_label, accept, coding) => {
    // The empty case sends no Accept-Encoding header at all, rather than a blank one.
    const res = await get('/assets/index-Ab3_x-9Z.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected even when the script comes uncompressed, because the choice depended on the header
    // and a shared cache must keep the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must be that of the compressed copy, not of the script it unpacks to.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(coding, res.body).toString('utf8')).toBe(SCRIPT);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('an already compressed type is sent as it is, and unhashed files are checked on every use', async () => {
    // The client accepts gzip and a .gz copy exists, so only the picture's type can keep it from
    // being used.
    const picture = await get('/assets/images/icon_login_bg.png', { 'accept-encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
    expect(picture.headers['cache-control']).toBe('no-cache');
    // No file called main exists in the build folder; the answer is the start page, as its title
    // shows. It must be checked on every use, since its name carries no hash.
    const page = await get('/main', { 'accept-encoding': 'gzip, br', accept: 'text/html' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body.toString('utf8')).toContain('Vindelo餐饮');
  });

  // The highest weight wins over the server's order, so gzip at 0.8 beats br at 0.5. A bare '*'
  // weighs both at 1, and the tie goes to the first available. A weight that isn't a number counts
  // as 0, which refuses the coding.
  test.each([
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['GZIP', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], null],
    ['gzip, br', [], null],
    ['br;q=abc', ['br'], null],
  ])('Accept-Encoding %j with %j available chooses %j', (accept, available, chosen) => {
    expect(chooseEncoding(accept, available)).toBe(chosen);
  });
});
