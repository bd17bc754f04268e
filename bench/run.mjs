// `npm run bench`: load size of the first screen and of the whole build, the bytes that the
// first-load window moves as served (compressed; the page, the database engine and the region
// table apart), and, with the CPU slowed down four times, the splash's first contentful paint,
// the sign-in to the home page's modules, and six pages from the tap to their data on screen, for
// their first and a later opening, with the longest task in each. Then the long-list figures of
// `bench/long_lists.mjs` when that module is there. Prints figures beside their targets and
// asserts nothing; the machine may be busy, so figures are medians.
//
// Options: --dist DIR (the build to measure, default dist; built first when it has no
// index.html), --build (build even when it exists), --runs N (cold loads, default 5),
// --files (the files of the first-load window), --profile (CPU self time of the sign-in and of
// each first opening, --top N functions), --trace FILE (a Chrome trace of the last run's sign-in and openings),
// --no-lists (leave the long-list figures out).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './chromium.mjs';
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
const TARGET_FIRST_KB = 100;
const TARGET_PAGE_KB = 197;
const TARGET_PAINT_MS = 600;
const TARGET_SIGN_IN_MS = 800;
/** Every page's data by the end of its slide: the navigator's 200 ms delay and 250 ms transition. */
const TARGET_OPEN_MS = 450;
const TARGET_TASK_MS = 100;
/** The demo account's home tiles, all of which must be on screen. */
const HOME_TILES = ['Vindelo商城', '餐厅服务', '付款', '我的'];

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

/**
 * The pages opened after sign-in, in this order, each twice (a first and a later opening, with a
 * back between): the button that opens it inside the layer of `from`, its route, what shows its
 * data, the layer opened first without timing it (`via`), and the routes closed after (`close`).
 */
const OPENINGS = [
  { name: 'payment page ("付款")', from: '/main', button: { role: 'button', name: '付款' }, route: '/payment', ready: '[data-testid="payment-balance"]', close: ['/payment'] },
  { name: 'mall home ("商城")', from: '/main', button: { role: 'button', name: 'Vindelo商城' }, route: '/mall', ready: '[data-testid="mall-goods"] [role="link"]', close: [] },
  { name: 'commodity page', from: '/mall', button: { css: '[data-testid="mall-goods"] [role="link"]' }, route: '/mall/commodity/info', ready: '[data-testid="commodity-info"] *', close: ['/mall/commodity/info', '/mall'] },
  {
    name: 'takeaway menu ("外卖预订")', via: { from: '/main', button: { role: 'button', name: '餐厅服务' }, route: '/restaurant' },
    from: '/restaurant', button: { role: 'button', name: '外卖预订' }, route: '/restaurant/takeaway', ready: '[data-testid="takeaway-food"]', close: ['/restaurant/takeaway'],
  },
  { name: 'traffic report ("客流监控")', from: '/restaurant', button: { role: 'button', name: '客流监控' }, route: '/trafficMonitoring', ready: '[data-testid="traffic-device"]', close: ['/trafficMonitoring'] },
  {
    name: 'article page', via: { from: '/restaurant', button: { module: '活动公告' }, route: '/info/list' },
    from: '/info/list', button: { css: '[data-testid="info-row-title"]' }, route: '/info/list/content', ready: '[data-testid="info-page-article"] *', close: ['/info/list/content'],
  },
];

// Runs in the page before its own scripts: timestamps of the moments the figures are made of.
function probe({ tiles }) {
  const marks = {};
  window.__bench = marks;
  const text = (el) => el?.textContent ?? '';
  marks.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch { /* no long-task timing in this browser */ }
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
  // An opened page's data: its route shown, no loading frame or overlay left, and the element that
  // holds its data present; the figure is taken at the frame drawn after.
  const dataShown = ({ route, ready }) => {
    const layer = [...document.querySelectorAll(`[data-route="${route}"]`)].pop();
    return Boolean(layer) && layer.dataset.shown === 'true' && !layer.dataset.leaving
      && !layer.querySelector('[data-testid="page-loading"]') && Boolean(layer.querySelector(ready));
  };
  const watchOpen = (open) => {
    if (dataShown(open)) requestAnimationFrame(() => { open.data = performance.now(); });
    else requestAnimationFrame(() => watchOpen(open));
  };
  // The bench arms an opening; the next tap inside the opener's layer starts its clock.
  marks.arm = (open) => { marks.armed = open; };
  addEventListener('click', (ev) => {
    const open = marks.armed;
    if (open && ev.target instanceof Element && ev.target.closest(`[data-route="${open.from}"]`)) {
      marks.armed = null;
      open.tap = performance.now();
      watchOpen(open);
    }
    const button = ev.target instanceof Element ? ev.target.closest('button, [role="button"]') : null;
    if (button && text(button).trim() === '登录' && marks.tap === undefined) {
      marks.tap = performance.now();
      watch();
    }
  }, true);
}

const layerOf = (page, route) => page.locator(`[data-route="${route}"]`).last();
function target(page, from, b) {
  const layer = layerOf(page, from);
  if (b.css) return layer.locator(b.css).first();
  if (b.module) return layer.getByTestId('restaurant-module').filter({ hasText: b.module }).getByRole('button').first();
  return layer.getByRole(b.role, { name: b.name, exact: true }).first();
}

/** Taps the opener of `o`, waits for its data and returns the time, the long tasks between and their longest. */
async function opening(page, o) {
  await page.evaluate((open) => { window.__bench.current = open; window.__bench.arm(open); }, { from: o.from, route: o.route, ready: o.ready });
  await target(page, o.from, o.button).click();
  await page.waitForFunction(() => window.__bench.current.data !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const { current: open, longTasks } = window.__bench;
    const during = longTasks.filter((t) => t.start + t.duration > open.tap && t.start < open.data);
    return { time: open.data - open.tap, longest: Math.max(0, ...during.map((t) => t.duration)), tasks: during.length };
  });
}

/**
 * With --profile: the CPU profile of `run` summed by function, the heaviest by self time, so the
 * long tasks can be told apart by what they spend it on.
 */
async function profiled(cdp, label, run) {
  if (!profiling) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const gaps = profile.timeDeltas ?? [];
  profile.samples.forEach((id, i) => {
    const { callFrame: f } = byId.get(id);
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (gaps[i + 1] ?? 0) / 1000);
  });
  const top = [...self].filter(([k]) => !/^\((idle|program|garbage collector)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, Number(option("--top", "12")));
  profiles.push([label, top, self.get('(garbage collector) :0') ?? 0]);
  return result;
}

async function back(page, route) {
  const top = layerOf(page, route);
  await top.getByTestId('app-back-btn').click();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

async function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  });
}

/** Resources of the first-load window by what they are: the database engine, the region table, the page. */
function splitTransfer(entries) {
  const kindOf = (name) => (/sqlite/i.test(name) ? 'database' : /china\.json/.test(name) ? 'regions' : 'page');
  const bucket = () => ({ served: 0, decoded: 0, files: 0, names: [] });
  const out = { page: bucket(), database: bucket(), regions: bucket() };
  for (const e of entries) {
    const k = out[kindOf(e.name)];
    k.names.push(`${new URL(e.name).pathname.split('/').pop() || '/'} ${(e.transferSize / 1024).toFixed(1)}`);
    k.served += e.transferSize;
    k.decoded += e.decodedBodySize;
    k.files += 1;
  }
  return out;
}

async function coldLoad(browser, url, { traceFile } = {}) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probe, { tiles: HOME_TILES });
    // Requests of the page and of its workers, as served (headers and compressed body).
    const finished = [];
    let windowOpen = true;
    context.on('requestfinished', (r) => { if (windowOpen) finished.push(r); });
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
    // The first-load window: everything the app fetches by itself from the address until the
    // splash has counted down and the sign-in page with its privacy dialog is on screen, idle.
    await page.getByRole('button', { name: '同意' }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    windowOpen = false;
    const transfer = splitTransfer(await Promise.all(finished.map(async (r) => {
      const sizes = await r.sizes().catch(() => null);
      const body = await (await r.response())?.body().catch(() => null);
      return { name: r.url(), transferSize: sizes ? sizes.responseHeadersSize + sizes.responseBodySize : 0, decodedBodySize: body?.length ?? 0 };
    })));

    // The road to the home page: accept the privacy dialog, sign in.
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.phone);
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
    await page.getByRole('radio').click();
    // A diner takes a few seconds to type: what the typing starts loading has time to arrive.
    await page.waitForLoadState('networkidle');
    if (traceFile) await browser.startTracing(page, { path: traceFile, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'] });
    await profiled(cdp, 'sign-in', async () => {
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.waitForFunction(() => window.__bench?.modules !== undefined, null, { timeout: 60_000 });
    });
    const { tap, modules } = await page.evaluate(() => window.__bench);
    // The home page left idle a moment, as a diner reads it, so its prefetching can run.
    await page.waitForLoadState('networkidle');

    // Each page opened, closed and opened again; a page that leads on stays open for the next.
    const opens = {};
    for (const o of OPENINGS) {
      if (o.via) {
        await target(page, o.via.from, o.via.button).click();
        await layerOf(page, o.via.route).waitFor();
        await page.waitForLoadState('networkidle');
      }
      const first = await profiled(cdp, `${o.name}, first opening`, () => opening(page, o));
      await back(page, o.route);
      const later = await opening(page, o);
      for (const route of o.close) await back(page, route);
      opens[o.name] = { first, later };
    }
    if (traceFile) await browser.stopTracing();
    return { paint, splash, signIn: modules - tap, resources: splashResources, transfer, opens };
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

const traceFile = option('--trace', null);
const profiling = args.includes('--profile');
/** [what, [[function, self ms]], garbage collection ms] of the profiled steps. */
const profiles = [];
const standIn = await startStandIn({ testMode: true, distDir: dist });
const browser = await launchChromium();
const results = [];
let longLists = [];
let longListsModuleLoaded = null;
try {
  for (let i = 0; i < runs; i++) {
    await fetch(`${standIn.url}__control/reset`, { method: 'POST' });
    results.push(await coldLoad(browser, standIn.url, { traceFile: i === runs - 1 && traceFile ? resolve(traceFile) : null }));
  }
  // ---- long lists -------------------------------------------------------------------------
  // The long-list figures live in their own module; they need the stand-in's 1,000-row data,
  // which would distort the openings above, so they get a stand-in of their own.
  const longListsModule = join(import.meta.dirname, 'long_lists.mjs');
  if (existsSync(longListsModule) && !args.includes('--no-lists')) {
    longListsModuleLoaded = await import(longListsModule);
    const benchStandIn = await startStandIn({ testMode: true, bench: true, distDir: dist });
    try {
      longLists = await longListsModuleLoaded.default({ browser, url: benchStandIn.url, print: false });
    } finally {
      await benchStandIn.close();
    }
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
const medianOf = (pick) => median(results.map(pick));
const each = (pick) => results.map((r) => Math.round(pick(r))).join(', ');

const openingRows = OPENINGS.flatMap(({ name }) => ['first', 'later'].flatMap((k) => [
  [`  ${name}, ${k} opening`, ms(medianOf((r) => r.opens[name][k].time)), `≤ ${TARGET_OPEN_MS} ms`],
  ['    each', each((r) => r.opens[name][k].time), ''],
  ['    longest task in it, median', ms(medianOf((r) => r.opens[name][k].longest)), `≤ ${TARGET_TASK_MS} ms`],
]));
const transferRow = (label, k) => [label, kb(medianOf((r) => r.transfer[k].served)), `${results[0].transfer[k].files} files, ${kb(results[0].transfer[k].decoded)} uncompressed`];
const transferFiles = (k) => (args.includes('--files') ? [['', '', results[0].transfer[k].names.join(', ')]] : []);

const rows = [
  ['First screen, gzip JS + CSS', kb(first), `≤ ${TARGET_FIRST_KB} KB`],
  ...firstFiles.map((f) => [`  ${relative(dist, f)}`, kb(gzipSize(f)), '']),
  ['Whole build, gzip JS', kb(sum(jsFiles)), `${jsFiles.length} files`],
  ['Whole build, gzip CSS', kb(sum(cssFiles)), `${cssFiles.length} files`],
  ['Whole build, gzip JS + CSS', kb(sum(code)), ''],
  ['Whole build, gzip WebAssembly (the database)', kb(sum(all.filter((f) => extname(f) === '.wasm'))), ''],
  ['First-load window as served (to the sign-in page, idle), median', '', ''],
  transferRow('  the page', 'page'),
  ['    target', '', `≤ ${TARGET_PAGE_KB} KB`],
  ...transferFiles('page'),
  transferRow('  the database engine (worker and WebAssembly)', 'database'),
  ...transferFiles('database'),
  transferRow('  the region table', 'regions'),
  [`Splash first contentful paint, ${CPU_SLOWDOWN}× CPU, median of ${runs}`, ms(medianOf((r) => r.paint)), `≤ ${TARGET_PAINT_MS} ms`],
  ['  each load', each((r) => r.paint), ''],
  ['Splash on screen (skip button), median', ms(medianOf((r) => r.splash)), ''],
  [`"登录" tap to home modules on screen, ${CPU_SLOWDOWN}× CPU, median`, ms(medianOf((r) => r.signIn)), `≤ ${TARGET_SIGN_IN_MS} ms`],
  ['  each sign-in', each((r) => r.signIn), ''],
  [`Tap to the page's data on screen, ${CPU_SLOWDOWN}× CPU, median`, '', ''],
  ...openingRows,
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\nBuild: ${dist} (KB = 1024 bytes, gzip level 9)\n`);
for (const [name, value, note] of rows) console.log(`${name.padEnd(width)}  ${String(value).padStart(10)}  ${note}`);
if (longListsModuleLoaded && longLists.length > 0) {
  console.log('');
  longListsModuleLoaded.printLongLists(longLists);
}
for (const [label, top, gc] of profiles) {
  console.log(`\nCPU self time, ${label} (${CPU_SLOWDOWN}× CPU; garbage collection ${ms(gc)}):`);
  for (const [fn, t] of top) console.log(`  ${ms(t).padStart(7)}  ${fn}`);
}
if (traceFile) console.log(`\nChrome trace of the last run's sign-in and page openings: ${resolve(traceFile)}`);
