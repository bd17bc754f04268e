// Loads the code of the pages a screen opens while the diner looks at it, so that their first
// opening draws at once. The loads run one after another whenever the main thread is free, so
// they never compete with the screen's own drawing and requests.
import type { PermissionsBean } from '../bean/permissions_bean';
import { Application } from '../zelk_router/application';
import { AppRoutes } from './app_routes';
import { whenIdle } from '../zelk_utils/when_idle';

/** Resolves when the main thread is free (two seconds at the latest). */
function idleMoment(): Promise<void> {
  return new Promise((ok) => { whenIdle(ok, 2000); });
}

let queue: Promise<void> = Promise.resolve();
const asked = new Set<string>();

/**
 * Starts loading, when the main thread is free, the code of the pages of these route paths
 * (paths without a route are passed over). A path asked for before is not loaded again.
 */
export function prefetchPages(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (asked.has(path)) continue;
    asked.add(path);
    queue = queue.then(idleMoment).then(() => Application.router.prepare(path)).catch(() => undefined);
  }
  return queue;
}

/** Prefetches the pages that the module tiles of these granted modules open. */
export function prefetchModulePages(permissions: readonly PermissionsBean[]): Promise<void> {
  return prefetchPages(AppRoutes.modulePaths(permissions));
}

/** Forgets what was asked for (tests). */
export function resetPagePrefetch(): void {
  asked.clear();
  queue = Promise.resolve();
}
