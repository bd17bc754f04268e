// Every route's screen with the stand-in's data, checked with axe-core: no critical or serious
// violation, except the contrast of the colours the app's design sets on purpose (listed below).
import { createRequire } from 'node:module';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { infoRoadSetup, openInfoPage, openRoute } from './information_app';
import { fillSignIn, homeShown, layer, privacyDialog, signInButton, skipButton } from './sign_in';

/**
 * The library is taken as text, not run here: it has to be injected into the page and run there.
 */
const axeSource: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;
const road = infoRoadSetup();

/**
 * Text colours the design sets, whose contrast stays as designed: a colour alone holds on any
 * background; "fg on bg" only on that background.
 */
const DESIGNED_COLOURS: Record<string, string> = {
  '#999999': 'text grey 0xFF999999: captions, dates, secondary lines',
  '#18c182': 'accent green 0xFF18C182: selected tabs, links and bordered buttons',
  '#ffffff on #18c182': 'white on the accent green: the theme button',
  '#cccccc': 'light hint grey 0xFFCCCCCC: the search box hints',
  '#b6b6b6': 'hint grey 0xFFB6B6B6: form hints and the agreement line',
  '#ff4530': 'price red 0xFFFF4530: amounts of the order forms',
  '#19cf8b': 'gradient green 0xFF19CF8B: incoming amounts of the message centre',
  '#0183ff': 'dial blue 0xFF0183FF: the contact number of the settings',
  '#3072f6': 'link blue 0xFF3072F6: the agreement link of the privacy dialog',
  '#ff6332': 'confirm orange 0xFFFF6332: the confirm button of the privacy dialog',
};

/**
 * Looks up the text colour alone first, then the pair, in lower case like the keys. '#FFFFFF' on
 * '#18C182' is found as a pair, while white on another background is still reported.
 */
const designed = (fg: string, bg: string | undefined) =>
  fg.toLowerCase() in DESIGNED_COLOURS || `${fg} on ${bg ?? ''}`.toLowerCase() in DESIGNED_COLOURS;

/**
 * Only the fields read here are typed; the measured colours sit in the data of a node's `any`
 * checks.
 */
interface AxeNode { target: string[]; html: string; any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string } }> }
interface AxeViolation { id: string; impact: string; nodes: AxeNode[] }

/** What axe finds on the page now, critical or serious, less the designed contrast. */
async function violations(page: Page): Promise<string[]> {
  // The script stays on the window while the document lives, so later screens reuse it; a newly
  // loaded document would get it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // This function runs inside the browser and cannot reach variables of this file; its result
  // comes back as serialized data, hence the cast.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  }) as AxeViolation[];
  const out: string[] = [];
  for (const v of found) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes) {
      // Colours are looked up for the contrast rule alone, so a violation of another rule on the
      // same element cannot be excused by its colour.
      const colours = v.id === 'color-contrast' ? n.any.find((c) => c.id === 'color-contrast')?.data : undefined;
      // Without a measured text colour the node is reported, not excused.
      if (colours?.fgColor && designed(colours.fgColor, colours.bgColor)) continue;
      const on = colours ? ` (${colours.fgColor} on ${colours.bgColor})` : '';
      out.push(`${v.id}${on}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`);
    }
  }
  return out;
}

/** Waits until the top layer of `route` shows its own content and no request is in flight. */
async function settled(page: Page, route: string, inFlight: () => number) {
  // The last layer is the topmost one. It must not be leaving, must hold a page without the
  // loading mark, and that page must have reached x = 0, the end of a sideways entry.
  await expect.poll(() => layer(page, route).last().evaluate((e) =>
    !(e as HTMLElement).dataset.leaving && e.querySelector('[data-testid="zelk-page"]') !== null
      && e.querySelector('[data-testid="page-loading"]') === null
      && e.querySelector('[data-testid="zelk-page"]')!.getBoundingClientRect().x === 0), { timeout: 10_000 }).toBe(true);
  // Requests come after the content check, since a page may show its frame while data is still on
  // the way; the stillness wait is last because arriving data can start new transitions.
  await expect.poll(inFlight, { timeout: 10_000 }).toBe(0);
  await stillness(page);
}

/** Nothing moves any more: entry transitions (also those starting on the next frame) are over. */
async function stillness(page: Page) {
  await page.evaluate(async () => {
    // Two frames are awaited because a transition set off in the coming frame is not yet in the
    // list of animations.
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    // Endless animations are left out, as their `finished` promise would never resolve; a
    // cancelled one rejects, which counts as over.
    await Promise.all(document.getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Route parameters are texts, so whole objects travel as JSON.
 */
const json = (v: unknown) => JSON.stringify(v);
const commodityClass = { id: '1', f_id: '0', name: '生鲜果蔬', icon: 'class/1.png', is_recommend: '1' };
const module = (title: string) => ({ PERMISSIONS_TITLE: title });

// Screens whose parameters carry ids the stand-in makes as it starts, reached by taps as the diner does.
async function takeawayBooking(page: Page) {
  // The booking screen is reached from the cart with one dish ticked; the text with (1) is waited
  // for, so the tap follows the tick.
  await openRoute(page, '/restaurant/takeaway/cart');
  const cart = layer(page, '/restaurant/takeaway/cart');
  await cart.getByTestId('takeaway-cart-row').filter({ hasText: '宫保鸡丁饭' }).getByRole('checkbox').click();
  await cart.getByText('结算(1)').click();
}

/**
 * The row is found by its text, so no id has to be known here.
 */
async function opinionInfo(page: Page) {
  await openRoute(page, '/opinion/list');
  await layer(page, '/opinion/list').getByTestId('opinion-row').filter({ hasText: '午餐排队时间较长' }).click();
}

async function transactionDetail(page: Page) {
  await openRoute(page, '/transaction/details');
  await layer(page, '/transaction/details').getByTestId('transaction-row').filter({ hasText: 'MO202400007' }).click();
}

async function logistics(page: Page) {
  await openRoute(page, '/mall/order');
  // The search is kept to the first tab's page: a click fails when its locator matches more than
  // one element, as it would if another tab's page held the same order.
  const all = layer(page, '/mall/order').locator('[data-testid="zelk-tab-bar-view-page"][data-index="0"]');
  await all.getByTestId('mall-order-card').filter({ hasText: 'MO202400007' }).getByRole('button', { name: '查看物流' }).click();
}

/** The routes after sign-in, each with parameters as the app's own openers send them, or opened by taps. */
const ROUTES: Array<[string, (Record<string, string> | ((page: Page) => Promise<void>))?]> = [
  ['/my/setting'], ['/my/userInfo'], ['/my/userInfo/edit'], ['/my/setting/modifyPw'],
  ['/opinion'], ['/opinion/list'], ['/trafficMonitoring'], ['/restaurant/takeaway/cart'],
  ['/mall/order'], ['/mall/search'], ['/mall/cart'], ['/transaction/details'],
  ['/transaction/detail', transactionDetail],
  ['/info/list', { INFO_TITLE: '活动公告', INFO_TYPE: '1' }],
  ['/info/release', { INFO_TYPE: '1' }],
  ['/info/list/content', { INFO_TYPE: '1', INFO_ID: '1', INFO_TITLE: '第一食堂包饺子活动报名' }],
  ['/mall', module('Vindelo商城')], ['/restaurant', module('餐厅服务')], ['/information', module('信息服务')],
  ['/my', module('我的')], ['/questionnaire', module('问卷调查')],
  ['/address/manager', { ADDRESS_MANAGER_TYPE: '0' }],
  ['/address/manager/fun', { ADDRESS_MANAGER_TYPE: '2' }],
  ['/address/manager/fun', {
    ADDRESS_MANAGER_TYPE: '0',
    ADDRESS_BEAN: json({ id: '1', name: '张晓明', mobile: '13800138000', province: '北京市', city: '北京市', area: '海淀区', address: '中关村大街27号 科技大厦5层', status: '1' }),
  }],
  ['/pay/password', { PAY_PASSWORD_TYPE: '0' }],
  ['/opinion/list/info', opinionInfo],
  ['/questionnaire/content', { QUESTIONNAIRE_BEAN: json({ id: '1', name: '第一食堂就餐满意度调查', number: '128', status: 0 }) }],
  ['/restaurant/weeklyDiet', module('每周食谱')],
  ['/restaurant/food', { FOOD_BEAN: json({ id: '1', food_name: '红烧肉套餐', price: '18.00' }), FOOD_TYPE: '1', FOOD_SHOW_TYPE: 'true' }],
  ['/restaurant/takeaway', module('外卖')],
  ['/mall/class', { COMMODITY_CLASS: json(commodityClass), COMMODITY_CLASSES: json([commodityClass]) }],
  ['/mall/commodity/list', { COMMODITY_CLASS: json({ id: '11', f_id: '1', name: '新鲜水果' }) }],
  ['/restaurant/takeaway/order', module('外卖订单')],
  ['/logistics', logistics],
  ['/restaurant/takeayat/cart/booking', takeawayBooking],
  ['/mall/commodity/info', { COMMODITY_BEAN: json({ id: '1', name: '赣南脐橙' }) }],
  ['/mall/cart/booking', { MALL_SUBMIT_TYPE: '2', MALL_SUBMIT: json({ gid: '1', specs_id: '11', num: '1', address_id: '1' }) }],
  ['/mall/cart/booking/checkstand', { MALL_ORDER_NO: 'MO202400018', MALL_ORDER_PAYMENT: '1', MALL_ORDER_PAYMENT_MONEY: '45.00' }],
  ['/web', { WEB_TITLE: '帮助', WEB_URL: 'about:blank' }],
  ['/payment'], ['/messageCenter'],
];

// One page and one sign-in serve the whole walk, so the steps depend on their order: splash,
// privacy dialog, sign-in, main screen, then each route opened from there. Findings are gathered
// and compared at the end, so one run names every failing screen. The limit of 600,000 ms is ten
// minutes.
test('every screen passes axe-core, apart from the designed colours', { timeout: 600_000 }, async () => {
  const { page, errors } = await openInfoPage(road.browser, road.server);
  // Holds the requests under way. A request leaves on success and on failure alike; if failures
  // stayed in, the count would never return to 0 and settled would time out.
  const pending = new Set<unknown>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const inFlight = () => pending.size;
  const found = new Map<string, string[]>();
  // Stores findings under the screen's name and takes the screenshot either way; '/my/setting'
  // becomes 'a11y-my-setting'.
  const check = async (name: string) => {
    const v = await violations(page);
    if (v.length > 0) found.set(name, v);
    await screenshot(page, `a11y${name.replaceAll('/', '-')}`);
  };

  await skipButton(page).waitFor();
  await check('/');
  await skipButton(page).click();
  await privacyDialog(page).waitFor();
  // The dialog is checked over whatever lies behind it, so only its movement is waited for, not a
  // route's page.
  await stillness(page);
  await check('/privacy');
  await privacyDialog(page).getByRole('button', { name: '同意' }).click();
  await privacyDialog(page).waitFor({ state: 'detached' });
  // The sign-in layer is waited for only once the dialog has left the document, so the dialog is
  // not part of the next check.
  await settled(page, '/login', inFlight);
  // The form is filled before the check, so axe sees the screen as it stands just before signing
  // in.
  await fillSignIn(page);
  await check('/login');
  await signInButton(page).click();
  await homeShown(page);
  await settled(page, '/main', inFlight);
  await check('/main');

  // Counts visits by path: '/address/manager/fun' is opened twice, and the second is named
  // '/address/manager/fun-2', so its findings do not replace those of the first.
  const seen = new Map<string, number>();
  for (const [path, open] of ROUTES) {
    // A function taps its way to the screen; otherwise the route is opened directly, with its
    // parameters if it has some.
    await (typeof open === 'function' ? open(page) : openRoute(page, path, open));
    await settled(page, path, inFlight);
    // A message or the failure placeholder means the screen did not get the stand-in's data.
    const toasts = await page.getByTestId('zelk-toast').allTextContents();
    // count() does not wait, so this is meaningful only after settled.
    if (await layer(page, path).last().getByText('加载失败').count() > 0) toasts.push('加载失败');
    // The key has its own suffix, because check may store violations under the plain path.
    if (toasts.length > 0) found.set(`${path} message`, toasts);
    const n = (seen.get(path) ?? 0) + 1;
    seen.set(path, n);
    await check(n > 1 ? `${path}-${n}` : path);
    // Returns to the main screen, so each route starts from the same stack and layers do not pile
    // up.
    await page.evaluate(() => window.__popUntil!('/main'));
    // The old layer must be gone first: with the same path opened twice in a row, settled could
    // otherwise accept the page of the earlier visit.
    await expect.poll(() => layer(page, path).count(), { timeout: 10_000 }).toBe(0);
    // A message still showing would be counted against the next screen; with none on the page this
    // passes at once.
    await page.getByTestId('zelk-toast').waitFor({ state: 'detached' });
  }

  // Comparing with an empty object makes a failure print the screens together with their findings.
  expect(Object.fromEntries(found)).toEqual({});
  expect(errors).toEqual([]);
});
