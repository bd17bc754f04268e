// Prefetching loads each route's page code once, one route after another, passing over paths
// without a route; the module map names the pages of granted modules.
import { afterEach, describe, expect, it } from 'vitest';
import { PermissionsBean } from '../bean/permissions_bean';
import { Application } from '../zelk_router/application';
import { RouterHandler } from '../zelk_router/router_handler';
import { ZelkRouter } from '../zelk_router/zelk_router';
import { AppRoutes } from './app_routes';
import { prefetchPages, resetPagePrefetch } from './page_prefetch';

// The request queue and the set of paths already asked for live at module level, so without this
// reset a later test would find '/a' and '/b' already taken and load nothing.
afterEach(resetPagePrefetch);

describe('prefetchPages', () => {
  it('prepares each route once, the next only after the previous settled', async () => {
    const events: string[] = [];
    const router = new ZelkRouter();
    for (const path of ['/a', '/b']) {
      router.define(path, {
        handler: RouterHandler.standard({
          page: null,
          prepare: async () => {
            events.push(`start ${path}`);
            // The wait leaves a gap in which an overlapping load would log 'start /b' before 'end
            // /a'.
            await new Promise((ok) => setTimeout(ok, 10));
            events.push(`end ${path}`);
            // A failed load must not stop the queue: '/b' still starts after it, and '/a' stays
            // marked as asked for.
            if (path === '/a') throw new Error('chunk failed');
          },
        }),
      });
    }
    Application.router = router;
    await prefetchPages(['/a', '/nowhere', '/b']);
    // Both paths are already marked, so this call queues nothing and the log stays at four events.
    await prefetchPages(['/b', '/a']);
    expect(events).toEqual(['start /a', 'end /a', 'start /b', 'end /b']);
  });

  it('the module map gives the pages of granted modules, each once', () => {
    const modules = ['2', '112', '114', '999', '4'].map((type) => new PermissionsBean({ type, title: 't' }));
    expect(AppRoutes.modulePaths([...modules, null])).toEqual(['/restaurant', '/info/list', '/my']);
  });
});
