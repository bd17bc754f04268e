// The set-up of a road through the built app against the stand-in: both start before the file's
// tests and close after them; the stand-in is reseeded before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser } from 'playwright-core';
import { DIST, launchBrowser, startTestStandIn, type TestStandIn } from './harness';

export interface StandInRoad {
  readonly browser: Browser;
  readonly server: TestStandIn;
  /** The `data` of each request to `path` that the stand-in received, in order. */
  bodies(path: string): Promise<Array<Record<string, unknown>>>;
}

export function standInRoad(): StandInRoad {
  let browser: Browser | undefined;
  let server: TestStandIn | undefined;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startTestStandIn(process.env.ROADS_DIST ?? DIST), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => server!.reset());
  return {
    get browser() { return browser!; },
    get server() { return server!; },
    bodies: async (path) => (await server!.requests(path)).map((r) => (r.body as { data: Record<string, unknown> }).data),
  };
}
