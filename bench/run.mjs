// `npm run bench`: load size of the first screen and of the whole build, the bytes that the
// first-load window moves as served (compressed), and, with the CPU slowed down four times, the
// splash's first contentful paint, the sign-in to the home page's modules, and the tap on a home
// tile to its page's content for its first and a later opening. Prints figures beside their
// targets and asserts nothing.
//
// Options: --dist DIR (the build to measure, default dist; built first when it has no
// index.html), --build (build even when it exists), --runs N (cold loads, default 5).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { DEMO_ACCOUNT, startStandIn } from '../server/index.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const dist = resolve(ROOT, option('--dist', 'dist'));
const runs = Math.max(1, Number(option('--runs', '5')) || 5);
const CPU_SLOWDOWN = 4;
const TARGET_FIRST_KB = 120;
const TARGET_PAINT_MS = 600;
/** The demo account's home tiles, all of which must be on screen. */
const HOME_TILES = ['Vindelo商城', '餐厅服务', '付款', '我的'];
/** The tile whose page is opened twice, and its route. */
const OPEN_TILE = { label: '我的', route: '/my' };

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function build() {
  console.log(`> vite build --outDir ${relative(ROOT, dist) || '.'}`);
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32',
    env: { ...process.env, VITE_HTTP_API_URL: '/', VITE_FILE_SERVER_URL: '/files/' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${Math.round(t)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const isCode = (file) => ['.js', '.mjs', '.css'].includes(extname(file));

// Runs in the page before its own scripts: timestamps of the moments the figures are made of.
function probe({ tiles, openTile }) {
  const marks = {};
  window.__bench = marks;
  const text = (el) => el?.textContent ?? '';
  new MutationObserver(() => {
    if (marks.splash === undefined && /跳过/.test(text(document.body))) {
      marks.splash = performance.now();
      marks.splashResources = performance.getEntriesByType('resource').map((e) => e.name);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  // A home tile by its title (its text begins with it; a badge's count may follow).
  const tileOf = (root, title) => [...root.querySelectorAll('[data-testid="main-module"]')].find((e) => e.textContent.startsWith(title));
  // The home page's tiles with their icons decoded; on screen with the frame drawn after.
  const modulesShown = () => {
    const home = document.querySelector('[data-route="/main"]');
    return Boolean(home) && tiles.every((t) => {
      const img = tileOf(home, t)?.querySelector('img');
      return img?.complete && img.naturalWidth > 0;
    });
  };
  const watch = () => {
    if (modulesShown()) requestAnimationFrame(() => { marks.modules = performance.now(); });
    else requestAnimationFrame(watch);
  };
  // The opened page's own content: its route shown, its page frame drawn, no loading frame left.
  marks.opens = [];
  const contentShown = () => {
    const layer = [...document.querySelectorAll(`[data-route="${openTile.route}"]`)].pop();
    return Boolean(layer) && layer.dataset.shown === 'true' && !layer.dataset.leaving
      && Boolean(layer.querySelector('[data-testid="zelk-page"]')) && !layer.querySelector('[data-testid="page-loading"]');
  };
  const watchOpen = (open) => {
    if (contentShown()) requestAnimationFrame(() => { open.content = performance.now(); });
    else requestAnimationFrame(() => watchOpen(open));
  };
  addEventListener('click', (ev) => {
    const found = ev.target instanceof Element ? ev.target.closest('[data-route="/main"] [data-testid="main-module"]') : null;
    const tile = found?.textContent.startsWith(openTile.label) ? found : null;
    if (tile) {
      const open = { tap: performance.now() };
      marks.opens.push(open);
      watchOpen(open);
    }
    const button = ev.target instanceof Element ? ev.target.closest('button, [role="button"]') : null;
    if (button && text(button).trim() === '登录' && marks.tap === undefined) {
      marks.tap = performance.now();
      watch();
    }
  }, true);
}

async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probe, { tiles: HOME_TILES, openTile: OPEN_TILE });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.splash !== undefined, null, { timeout: 60_000 });
    const paint = await page.evaluate(async () => {
      // The paint entry is queued a moment after the frame.
      for (let i = 0; i < 50; i++) {
        const e = performance.getEntriesByName('first-contentful-paint')[0];
        if (e) return e.startTime;
        await new Promise((ok) => setTimeout(ok, 20));
      }
      return NaN;
    });
    const { splash, splashResources } = await page.evaluate(() => window.__bench);
    // The first-load window: everything the app fetches by itself while the splash counts down.
    await page.waitForLoadState('networkidle');
    const transfer = await page.evaluate(() => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      return {
        served: entries.reduce((n, e) => n + e.transferSize, 0),
        decoded: entries.reduce((n, e) => n + e.decodedBodySize, 0),
        files: entries.length,
      };
    });

    // The road to the home page: skip the countdown, accept the privacy dialog, sign in.
    await page.getByText(/跳过/).click();
    await page.getByRole('button', { name: '同意' }).click({ timeout: 60_000 });
    await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.phone);
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
    await page.getByRole('radio').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForFunction(() => window.__bench?.modules !== undefined, null, { timeout: 60_000 });
    const { tap, modules } = await page.evaluate(() => window.__bench);

    // The tile's page, opened at once from the home page, closed, and opened again.
    const tile = page.locator('[data-route="/main"]').getByRole('button', { name: OPEN_TILE.label, exact: true });
    const opened = (n) => page.waitForFunction((k) => window.__bench.opens[k]?.content !== undefined, n, { timeout: 60_000 });
    await tile.click();
    await opened(0);
    await page.locator(`[data-route="${OPEN_TILE.route}"] [data-testid="app-back-btn"]`).click();
    await page.locator(`[data-route="${OPEN_TILE.route}"]`).waitFor({ state: 'detached' });
    await tile.click();
    await opened(1);
    const opens = await page.evaluate(() => window.__bench.opens.map((o) => o.content - o.tap));
    return { paint, splash, signIn: modules - tap, resources: splashResources, transfer, firstOpen: opens[0], laterOpen: opens[1] };
  } finally {
    await context.close();
  }
}

if (!existsSync(join(dist, 'index.html')) || args.includes('--build')) build();

const all = filesUnder(dist);
const code = all.filter(isCode);
const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0);
const jsFiles = code.filter((f) => extname(f) !== '.css');
const cssFiles = code.filter((f) => extname(f) === '.css');

const standIn = await startStandIn({ testMode: true, distDir: dist });
const browser = await chromium.launch({
  executablePath: findChromium(), headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    await fetch(`${standIn.url}__control/reset`, { method: 'POST' });
    results.push(await coldLoad(browser, standIn.url));
  }
} finally {
  await browser.close();
  await standIn.close();
}

// The JavaScript and CSS of the build that the first screen requested.
const origin = new URL(standIn.url).origin;
const firstFiles = [...new Set(results[0].resources)]
  .filter((u) => u.startsWith(origin))
  .map((u) => join(dist, decodeURIComponent(new URL(u).pathname)))
  .filter((f) => f.startsWith(dist) && existsSync(f) && statSync(f).isFile() && isCode(f));
const first = sum(firstFiles);

const rows = [
  ['First screen, gzip JS + CSS', kb(first), `≤ ${TARGET_FIRST_KB} KB`],
  ...firstFiles.map((f) => [`  ${relative(dist, f)}`, kb(gzipSize(f)), '']),
  ['Whole build, gzip JS', kb(sum(jsFiles)), `${jsFiles.length} files`],
  ['Whole build, gzip CSS', kb(sum(cssFiles)), `${cssFiles.length} files`],
  ['Whole build, gzip JS + CSS', kb(sum(code)), ''],
  ['Whole build, gzip WebAssembly (the database)', kb(sum(all.filter((f) => extname(f) === '.wasm'))), ''],
  [`Splash first contentful paint, ${CPU_SLOWDOWN}× CPU, median of ${runs}`, ms(median(results.map((r) => r.paint))), `≤ ${TARGET_PAINT_MS} ms`],
  [`  each load`, results.map((r) => Math.round(r.paint)).join(', '), ''],
  [`Splash on screen (skip button), median`, ms(median(results.map((r) => r.splash))), ''],
  [`"登录" tap to home modules on screen, ${CPU_SLOWDOWN}× CPU, median`, ms(median(results.map((r) => r.signIn))), ''],
  [`  each sign-in`, results.map((r) => Math.round(r.signIn)).join(', '), ''],
  [`"${OPEN_TILE.label}" tap to its page's content, first opening, median`, ms(median(results.map((r) => r.firstOpen))), ''],
  [`  each first opening`, results.map((r) => Math.round(r.firstOpen)).join(', '), ''],
  [`"${OPEN_TILE.label}" tap to its page's content, later opening, median`, ms(median(results.map((r) => r.laterOpen))), ''],
  [`  each later opening`, results.map((r) => Math.round(r.laterOpen)).join(', '), ''],
  ['First-load window as served (until the network is idle)', kb(results[0].transfer.served), `${results[0].transfer.files} files`],
  ['  the same uncompressed', kb(results[0].transfer.decoded), ''],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\nBuild: ${dist} (KB = 1024 bytes, gzip level 9)\n`);
for (const [name, value, target] of rows) console.log(`${name.padEnd(width)}  ${value.padStart(10)}  ${target}`);
