// @vitest-environment node
// The stand-in's article endpoints: what the fixtures hold for the article pages, and the
// publishing right.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNT, startStandIn, type StandIn } from './index.mjs';

type Envelope = { code: string; msg?: string; arr?: any };

const SECOND_PHONE = '13900139000';

let server: StandIn;
let dist: string;

// The server needs a build folder to serve, so a one-page one is made in the temp directory and
// the tests don't depend on a real build.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'info-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vindelo餐饮</title>');
  server = await startStandIn({ testMode: true, distDir: dist });
});
afterAll(async () => {
  // The optional call lets cleanup go on to the folder when startup failed and `server` was never
  // set.
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  // A reset ends the sessions as well, so each test has to sign in again.
  await fetch(`${server.url}__control/reset`, { method: 'POST' });
});

async function call(path: string, data: unknown, token: string): Promise<Envelope> {
  const res = await fetch(server.url + path, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data, access_token: token }),
  });
  return (await res.json()) as Envelope;
}

/**
 * Uses the demo password for whichever phone is given; the second account shares it.
 */
async function signIn(phone = DEMO_ACCOUNT.phone): Promise<string> {
  const res = await fetch(server.url + 'site/default/checklogin', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data: { phone, password: DEMO_ACCOUNT.password } }),
  });
  return ((await res.json()) as Envelope).arr.access_token as string;
}

describe('articles', () => {
  test('a nutrition article links to a page the stand-in serves; another has no counts until liked', async () => {
    const token = await signIn();
    const rows = (await call('banner/default/information', { type: '2', id: '' }, token)).arr.data as any[];
    const linked = rows.find((r) => r.url);
    expect(linked.url).toBe(`${server.url}files/info/water.html`);
    expect((await fetch(linked.url)).headers.get('content-type')).toMatch(/text\/html/);
    // Article 6 starts without either count, so the properties must be absent rather than "0". One
    // like then makes good_num '1'.
    const bare = rows.find((r) => r.id === '6');
    expect(bare).not.toHaveProperty('good_num');
    expect(bare).not.toHaveProperty('bad_num');
    await call('banner/default/love', { info_id: '6', info_type: '2', operation_type: '1' }, token);
    expect((await call('banner/default/view', { type: '', id: '6' }, token)).arr).toMatchObject({ good_num: '1', love: 1 });
  });

  test('publishing needs the right; a publication is listed first', async () => {
    const post = { info_type: '1', type: '2', title: '新公告', content: '<p>内容</p>' };
    // The second account lacks the publishing right, so the same post that succeeds for the demo
    // account below is refused here.
    const refused = await call('banner/default/addinfo', post, await signIn(SECOND_PHONE));
    expect(refused).toMatchObject({ code: '400', msg: '您没有发布权限' });
    const token = await signIn();
    expect((await call('banner/default/addinfo', post, token)).code).toBe('200');
    const rows = (await call('banner/default/information', { type: '1', id: '' }, token)).arr.data as any[];
    expect(rows[0]).toMatchObject({ title: '新公告', content: '<p>内容</p>', lock_type: 0 });
  });

  // The fixtures hold articles of "today at 08:00" and later: before then a publication of now
  // must still be the newest.
  test.each(['00:30', '07:59', '12:00', '23:30'])('a publication at %s is listed first, the fixtures in their order', async (at) => {
    const [h, m] = at.split(':').map(Number);
    const now = new Date();
    now.setHours(h!, m!, 0, 0);
    // Only Date is faked. Server and test share one process, so the server sees this clock too,
    // while real timers keep the network calls running.
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      // The reset in beforeEach ran on the real clock; this one seeds the fixtures again relative
      // to the faked time. It must come before signIn, whose token it would drop.
      server.state.reset();
      const token = await signIn();
      const before = ((await call('banner/default/information', { type: '1', id: '' }, token)).arr.data as any[]).map((r) => r.title);
      expect((await call('banner/default/addinfo', { info_type: '1', type: '2', title: '新公告', content: '<p>内容</p>' }, token)).code).toBe('200');
      const after = ((await call('banner/default/information', { type: '1', id: '' }, token)).arr.data as any[]).map((r) => r.title);
      // Comparing the whole title list catches both a publication sorted too low and fixtures that
      // changed places. At 00:30 the fixtures of 08:00 lie in the future, which is the hard case.
      expect(after).toEqual(['新公告', ...before]);
      expect(before.slice(0, 2)).toEqual(['会员日全场九折', '第一食堂包饺子活动报名']);
    } finally {
      // Runs even when an expectation fails, so the faked clock doesn't leak into the next case.
      vi.useRealTimers();
    }
  });
});
