// Browser-test harness: Debian's Chromium driven by playwright-core in a phone viewport.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync, mkdirSync } from 'node:fs';
import { delimiter, extname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

export const ROOT = resolve(import.meta.dirname, '../..');
export const DIST = join(ROOT, 'dist');
/** Build of the test-only pages (npm run build:pages). */
export const DIST_TESTS = join(ROOT, 'dist-tests');
export const SHOTS = join(ROOT, 'tests/browser/screenshots');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript',
  '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm', '.webm': 'video/webm', '.jpg': 'image/jpeg', '.ico': 'image/x-icon',
};

/** Serves the production build on 127.0.0.1 with an SPA fallback. */
export async function serveDist(dir = DIST): Promise<{ url: string; close: () => Promise<void> }> {
  // The test-page build has no index.html; it is served as plain files.
  const spa = existsSync(join(dir, 'index.html'));
  if (!spa && (dir === DIST || !existsSync(dir))) throw new Error(`no build in ${dir}: run npm run build`);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(dir, '.' + path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      if (!spa) {
        res.writeHead(404);
        res.end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((ok) => server.close(() => ok())) };
}

/** A served build and a browser, shared by the tests of one file. */
export interface BrowserSite {
  readonly browser: Browser;
  /** Base address of the served build, ending in "/". */
  readonly url: string;
}

/** Serves `dir` and launches the browser before the file's tests; closes both after them. */
export function serveWithBrowser(dir: string = DIST): BrowserSite {
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveDist>> | undefined;
  beforeAll(async () => {
    site = await serveDist(dir);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
  const started = () => {
    if (!browser || !site) throw new Error('the site and browser start in beforeAll');
    return { browser, site };
  };
  return {
    get browser() { return started().browser; },
    get url() { return started().site.url; },
  };
}

/** A page in a fresh phone context that collects the page's uncaught errors. */
export async function newPhonePage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const page = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

/** The JSON a test page shows in its "state" element once it has one. */
export async function shownState(page: Page): Promise<Record<string, unknown>> {
  const state = page.getByTestId('state');
  await state.waitFor({ timeout: 30_000 });
  return JSON.parse((await state.textContent()) ?? '{}');
}

/** A failure the stand-in answers the next call(s) of a path with (test mode). */
export interface StandInFailure {
  path: string;
  code?: string;
  msg?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  times?: number;
}

export interface TestStandIn {
  /** Base address of the app and its API, ending in "/". */
  url: string;
  /** Re-seeds the state and forgets received requests and queued failures. */
  reset(): Promise<void>;
  /** API calls received since the last reset, optionally of one path only. */
  requests(path?: string): Promise<Array<{ method: string; path: string; body: unknown; time: number; reply?: unknown }>>;
  fail(failure: StandInFailure): Promise<void>;
  close(): Promise<void>;
}

/**
 * The local stand-in server in test mode, serving a client build (and the test pages under
 * "tests/") on the same origin. The build
 * must point at the stand-in (API base "/", files "/files/"), which is what a build without
 * settings does. `bench`: the stand-in serves its 1,000-row long lists.
 */
export async function startTestStandIn(distDir = DIST, { bench = false }: { bench?: boolean } = {}): Promise<TestStandIn> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no build in ${distDir}: run npm run build`);
  const { startStandIn } = await import('../../server/index.mjs');
  // The test pages, when built, are served under /tests/ on the same origin.
  const server = await startStandIn({ testMode: true, distDir, pagesDir: existsSync(DIST_TESTS) ? DIST_TESTS : null, bench });
  const control = async (path: string, init?: RequestInit) => {
    const res = await fetch(`${server.url}__control/${path}`, init);
    if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    url: server.url,
    reset: async () => { await control('reset', { method: 'POST' }); },
    requests: (path) => control(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
    fail: async (failure) => {
      await control('fail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(failure) });
    },
    close: () => server.close(),
  };
}

/** The stand-in (re-seeded before each test) and a browser, shared by the tests of one file. */
export function standInWithBrowser(distDir: string = process.env.ROADS_DIST ?? DIST, options: { bench?: boolean } = {}): { readonly browser: Browser; readonly server: TestStandIn } {
  let browser: Browser | undefined;
  let server: TestStandIn | undefined;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startTestStandIn(distDir, options), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => server!.reset());
  const started = () => {
    if (!browser || !server) throw new Error('the stand-in and browser start in beforeAll');
    return { browser, server };
  };
  return {
    get browser() { return started().browser; },
    get server() { return started().server; },
  };
}
