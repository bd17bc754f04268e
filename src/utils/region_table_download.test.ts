// @vitest-environment node
import { afterEach, expect, test, vi } from 'vitest';

// The pending download lives in a module variable. Resetting the modules makes each test's dynamic
// import start with none.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

test('the download started at start-up is read once, at low priority; a later read downloads again', async () => {
  const fetch = vi.fn(async () => new Response('[1]'));
  vi.stubGlobal('fetch', fetch);
  const { regionTableText, startRegionTableDownload } = await import('./region_table_download');
  startRegionTableDownload();
  startRegionTableDownload();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch).toHaveBeenCalledWith('assets/china.json', { priority: 'low' });
  expect(await regionTableText()).toBe('[1]');
  expect(fetch).toHaveBeenCalledTimes(1);
  // The first read cleared the pending download, so this one fetches for itself. The mock builds a
  // new Response per call, as a body can be read only once.
  expect(await regionTableText()).toBe('[1]');
  expect(fetch).toHaveBeenCalledTimes(2);
});

test('a failed download started ahead fails its reader, and the next read tries again', async () => {
  const fetch = vi.fn()
    .mockResolvedValueOnce(new Response('', { status: 404 }))
    .mockResolvedValueOnce(new Response('[2]'));
  vi.stubGlobal('fetch', fetch);
  const { regionTableText, startRegionTableDownload } = await import('./region_table_download');
  startRegionTableDownload();
  // The reader gets the very promise that failed; taking it also cleared it, so the next read
  // reaches the second response.
  await expect(regionTableText()).rejects.toThrow('HTTP 404');
  expect(await regionTableText()).toBe('[2]');
});
