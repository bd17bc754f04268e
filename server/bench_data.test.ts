// @vitest-environment node
// The stand-in started for measuring: 1,000 rows in each long list, kept across resets.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNT, startStandIn, type StandIn } from './index.mjs';

let server: StandIn;
let dist: string;
/**
 * Shared by both tests and replaced whenever one logs in again.
 */
let token: string;

/**
 * Reads the token at the time of the call. During the first login it is still undefined, and
 * JSON.stringify then leaves the key out.
 */
async function call(path: string, data: unknown = {}): Promise<{ code: string; arr?: any }> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data, access_token: token }) });
  return res.json() as Promise<{ code: string; arr?: any }>;
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  // A bare page stands in for a real build, since these tests only use the endpoints.
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startStandIn({ testMode: true, distDir: dist, bench: true });
  token = (await call('site/default/checklogin', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password })).arr.access_token;
});
afterAll(async () => {
  // The optional call lets the folder still be removed when the server failed to start.
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});

test('the mall home pages through 1,000 distinct goods, ten a page, also after a reset', async () => {
  await fetch(`${server.url}__control/reset`, { method: 'POST' });
  // Logs in afresh after the reset, and the next test goes on with this token.
  token = (await call('site/default/checklogin', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password })).arr.access_token;
  const ids = new Set<string>();
  // 100 pages of ten make 1,000 goods, so page 101 must be empty.
  for (let page = 1; page <= 101; page++) {
    const goods = (await call('shopping/default/index', { page: String(page), limit: '10' })).arr.goods as Array<{ id: string }>;
    expect(goods).toHaveLength(page <= 100 ? 10 : 0);
    for (const g of goods) ids.add(g.id);
  }
  // A set drops repeats, so this fails if a copy shares its id with another or a page repeats a
  // row.
  expect(ids.size).toBe(1000);
  // A copied commodity opens like a seeded one.
  const last = [...ids].at(-1);
  expect((await call('shopping/default/view', { id: last })).code).toBe('200');
});

test("today's takeaway, the messages, the transactions and each article kind hold 1,000 rows", async () => {
  const now = new Date();
  // Built from local date parts, because toISOString would give the UTC day, which can differ
  // around midnight.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const day = (await call('outfood/default/index', { date: today })).arr.data as Array<{ outtimeid: string }>;
  expect(day).toHaveLength(1000);
  expect(new Set(day.map((f) => f.outtimeid)).size).toBe(1000);
  // Page 100 holds rows 991 to 1,000, so ten rows here prove the list reaches 1,000 without
  // fetching it all.
  expect((await call('payment/default/record', { page: '100', limit: '10' })).arr.data).toHaveLength(10);
  expect((await call('user/default/pay-log')).arr.list).toHaveLength(1000);
  expect((await call('banner/default/information', { type: '1' })).arr.data).toHaveLength(1000);
});
