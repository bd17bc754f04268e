// The set-up of a road through the built app against the stand-in: both start before the file's
// tests and close after them; the stand-in is reseeded before each test.
import type { Browser } from 'playwright-core';
import { standInWithBrowser, type TestStandIn } from './harness';

export interface StandInRoad {
  readonly browser: Browser;
  readonly server: TestStandIn;
  /** The `data` of each request to `path` that the stand-in received, in order. */
  bodies(path: string): Promise<Array<Record<string, unknown>>>;
}

/** `bench`: the stand-in serves its 1,000-row long lists. */
export function standInRoad({ bench = false }: { bench?: boolean } = {}): StandInRoad {
  const site = standInWithBrowser(undefined, { bench });
  return {
    get browser() { return site.browser; },
    get server() { return site.server; },
    bodies: async (path) => (await site.server.requests(path)).map((r) => (r.body as { data: Record<string, unknown> }).data),
  };
}
