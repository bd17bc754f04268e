// The long lists at 1× CPU: the mall home (ten goods per load-more) and the takeaway day (all at
// once), each with 1,000 rows from the stand-in's bench data, scrolled to the end. Prints frame
// times, long tasks, the element count at the end, the heap before and after, and the time from
// the data's arrival to the first rows on screen. Asserts nothing.
//
// As a module: `await longLists({ browser, url })` with a Playwright browser and the address of a
// stand-in started with `bench: true` that serves the build; it prints and returns the figures.
// Standalone: `node bench/long_lists.mjs [--dist DIR]` starts both itself.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium } from './chromium.mjs';
import { DEMO_ACCOUNT, startStandIn } from '../server/index.mjs';

/** Pixels scrolled per frame: a fast fling (7,200 px/s at 60 Hz). */
const STEP_PX = 120;
/** A list that has not reached its end by then is reported as it stands. */
const SCROLL_LIMIT_MS = 180_000;

const LISTS = [
  {
    name: 'Mall home',
    route: '/mall',
    endpoint: 'shopping/default/index',
    row: '[data-testid="commodity-view"]',
    async open(page) {
      await page.locator('[data-route="/main"]').getByRole('button', { name: 'Vindelo商城', exact: true }).click();
    },
    // Loads more at the end until an empty page ends it.
    done: (route) => !!document.querySelector(`[data-route="${route}"] [data-testid="app-load-footer"][data-status="noMore"]`),
  },
  {
    name: 'Takeaway day',
    route: '/restaurant/takeaway',
    endpoint: 'outfood/default/index',
    row: '[data-testid="takeaway-food"]',
    async open(page) {
      await page.locator('[data-route="/main"]').getByRole('button', { name: '餐厅服务', exact: true }).click();
      await page.locator('[data-route="/restaurant"]').getByRole('button', { name: '外卖预订' }).click();
    },
    done: () => true,
  },
];

// Runs in the page before the app: when the list's reply ends and when its first row is drawn.
function probe({ endpoint, row }) {
  const seen = { replyEnd: null, firstRow: null };
  window.__lists = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (seen.replyEnd === null && e.name.endsWith(`/${endpoint}`)) seen.replyEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const watch = new MutationObserver(() => {
    if (seen.firstRow !== null || !document.querySelector(row)) return;
    seen.firstRow = -1;
    // On screen once the frame that holds it is drawn.
    requestAnimationFrame(() => setTimeout(() => { seen.firstRow = performance.now(); }));
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
}

// Runs in the page: scrolls the list's box to its end frame by frame, as a finger would fling it
// again and again, and records each frame's length and the long tasks meanwhile.
async function scrollToEnd({ route, step, limit, doneSource }) {
  const done = new Function('route', `return (${doneSource})(route)`);
  const box = document.querySelector(`[data-route="${route}"] [data-testid="zelk-refresher"]`);
  const frames = [];
  const longTasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  let last = started;
  let stillAtEnd = 0;
  await new Promise((finish) => {
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      const before = box.scrollTop;
      box.scrollTop = before + step;
      const atEnd = box.scrollHeight - box.scrollTop - box.clientHeight < 2;
      // The end is the end once the list says so and nothing more came for half a second.
      stillAtEnd = atEnd && box.scrollTop === before ? stillAtEnd + 1 : 0;
      if ((stillAtEnd > 30 && done(route)) || now - started > limit) finish();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(frame); });
  });
  observer.disconnect();
  return { frames: frames.slice(1), longTasks, ms: performance.now() - started, scrollTop: box.scrollTop };
}

const quantile = (sorted, q) => sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Main-thread seconds spent so far, by kind. */
async function threadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { script: of('ScriptDuration'), layout: of('LayoutDuration'), style: of('RecalcStyleDuration'), task: of('TaskDuration') };
}

async function measure(browser, url, list) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.addInitScript(probe, { endpoint: list.endpoint, row: list.row });
    await page.goto(url);
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.getByRole('dialog', { name: '隐私协议' }).getByRole('button', { name: '同意' }).click();
    const form = page.locator('[data-route="/login"]');
    await form.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.phone);
    await form.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
    await form.getByRole('radio').click();
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-route="/main"]').getByRole('button', { name: '我的', exact: true }).waitFor();
    // The home page's own reply of the same kind would not count: the probe starts afresh.
    await page.evaluate(() => { window.__lists.replyEnd = null; window.__lists.firstRow = null; performance.clearResourceTimings(); });

    const tapped = Date.now();
    await list.open(page);
    await page.waitForFunction(() => window.__lists.firstRow > 0 && window.__lists.replyEnd !== null, null, { timeout: 60_000 });
    const tapToRows = Date.now() - tapped;
    const { replyEnd, firstRow } = await page.evaluate(() => window.__lists);
    // Let the page's slide and pictures settle before the heap's first reading.
    await page.waitForTimeout(1000);
    const heapStart = await heapMb(cdp);
    await cdp.send('Performance.enable');
    const before = await threadTimes(cdp);
    const run = await page.evaluate(scrollToEnd, { route: list.route, step: STEP_PX, limit: SCROLL_LIMIT_MS, doneSource: list.done.toString() });
    const after = await threadTimes(cdp);
    const thread = Object.fromEntries(Object.keys(after).map((k) => [k, (after[k] - before[k]) * 1000]));
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const rows = await page.locator(`[data-route="${list.route}"] ${list.row}`).count();
    const lastRow = await page.locator(`[data-route="${list.route}"] ${list.row}`).last().locator('[data-testid$="-name"]').first().textContent();
    const heapEnd = await heapMb(cdp);
    const frames = [...run.frames].sort((a, b) => a - b);
    const tasks = run.longTasks;
    return {
      name: list.name,
      frameP50: quantile(frames, 0.5),
      frameP95: quantile(frames, 0.95),
      frameMax: frames.at(-1) ?? NaN,
      frames: frames.length,
      longTaskCount: tasks.length,
      longTaskTotal: tasks.reduce((n, d) => n + d, 0),
      longTaskMax: tasks.length ? Math.max(...tasks) : 0,
      elements,
      rowsDrawn: rows,
      lastRow,
      heapStart,
      heapEnd,
      firstRowsAfterData: firstRow - replyEnd,
      tapToRows,
      scrollMs: run.ms,
      thread,
    };
  } finally {
    await context.close();
  }
}

const ms = (v) => `${Math.round(v)} ms`;
const mb = (v) => `${v.toFixed(1)} MB`;

export function printLongLists(results) {
  const rows = [];
  for (const r of results) {
    rows.push(
      [`${r.name}, 1× CPU, scrolled to the end (${r.frames} frames, ${(r.scrollMs / 1000).toFixed(1)} s)`, '', ''],
      ['  frame p50 / p95 / max', `${r.frameP50.toFixed(1)} / ${r.frameP95.toFixed(1)} / ${r.frameMax.toFixed(1)} ms`, 'p95 ≤ 17 ms'],
      ['  long tasks: count, total, max', `${r.longTaskCount}, ${ms(r.longTaskTotal)}, ${ms(r.longTaskMax)}`, 'none over 50 ms'],
      ['  main thread while scrolling: tasks, script, layout, style', `${ms(r.thread.task)}, ${ms(r.thread.script)}, ${ms(r.thread.layout)}, ${ms(r.thread.style)}`, ''],
      ['  elements at the end (rows drawn)', `${r.elements} (${r.rowsDrawn})`, 'bounded'],
      ['  last row drawn', r.lastRow ?? '', ''],
      ['  heap start → end', `${mb(r.heapStart)} → ${mb(r.heapEnd)}`, '≤ 2× start'],
      ['  first rows after the data arrived', ms(r.firstRowsAfterData), '≤ 300 ms'],
      ['  tap to first rows', ms(r.tapToRows), ''],
    );
  }
  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  for (const [name, value, goal] of rows) console.log(`${name.padEnd(width)}  ${value.padStart(valueWidth)}  ${goal}`);
}

/**
 * Measures both lists. `url`: a stand-in started with `bench: true` (and `testMode`, so that it
 * is reseeded between the lists) serving the build. Prints the figures and returns them.
 */
export default async function longLists({ browser, url, print = true }) {
  const results = [];
  for (const list of LISTS) {
    await fetch(`${url}__control/reset`, { method: 'POST' }).catch(() => {});
    results.push(await measure(browser, url, list));
  }
  if (print) printLongLists(results);
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--dist');
  const dist = resolve(import.meta.dirname, '..', at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}: run npm run build`);
  const standIn = await startStandIn({ testMode: true, bench: true, distDir: dist });
  const browser = await launchChromium();
  try {
    console.log(`Build: ${dist}\n`);
    await longLists({ browser, url: standIn.url });
  } finally {
    await browser.close();
    await standIn.close();
  }
}
