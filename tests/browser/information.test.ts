// The information road through the whole app against the stand-in: the hub, a notice list and an
// unread article (read after back), like and its withdrawal, an article whose HTML tries to run
// scripts, and a nutrition article shown from its link with back stepping inside it first.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { infoRoadSetup, openInfoApp as openApp, openListFromRestaurant, openRoute } from './information_app';
import { atRest, layer, toast } from './sign_in';

const road = infoRoadSetup();

/**
 * A string name matches as a substring, so the title is enough even when the row's accessible name
 * holds more text.
 */
const row = (page: Page, title: string) => layer(page, '/info/list').getByRole('button', { name: title });
const article = (page: Page) => layer(page, '/info/list/content');
/**
 * Looks for the button inside the given route's layer, because the page can hold several layers at
 * once, each with a back button of its own.
 */
const back = (page: Page, route: string) => layer(page, route).getByTestId('app-back-btn').click();

test('hub → notices → an unread article, like and withdraw, scripts that never run', async () => {
  const { page, errors } = await openApp(road.browser, road.server);
  await openRoute(page, '/information', { PERMISSIONS_TITLE: '信息服务' });
  const hub = layer(page, '/information');
  await hub.getByRole('button', { name: '营养知识' }).waitFor();
  await expect.poll(() => hub.getByTestId('information-module').allTextContents()).toEqual(['活动公告', '营养知识']);
  await screenshot(page, 'information_hub');

  await hub.getByRole('button', { name: '活动公告' }).click();
  const unread = row(page, '会员日全场九折');
  await unread.getByTestId('info-row-dot').waitFor();
  // count() answers at once, even for a list still loading, and would then give 0 for the wrong
  // reason. Waiting for the other row's dot first makes sure rows are drawn.
  await expect.poll(async () => row(page, '第一食堂包饺子活动报名').getByTestId('info-row-dot').count()).toBe(0);
  await screenshot(page, 'information_list');

  await unread.click();
  await article(page).getByText('每月15日为会员日').waitFor();
  const like = article(page).getByTestId('info-like');
  await expect.poll(() => like.textContent()).toBe('赞 9');
  await like.getByRole('button').click();
  await toast(page, '点赞成功').waitFor();
  await expect.poll(() => like.textContent()).toBe('赞 10');
  // The same button takes the like back, so the count goes 9, 10, 9.
  await like.getByRole('button').click();
  await toast(page, '已取消').waitFor();
  await expect.poll(() => like.textContent()).toBe('赞 9');
  const likes = await road.server.requests('banner/default/love');
  const withdrawals = await road.server.requests('banner/default/del-love');
  // Each list must hold exactly one call, so a doubled request fails. objectContaining lets the
  // body carry other fields, but data itself has to match in full.
  expect([likes.map((r) => r.body), withdrawals.map((r) => r.body)]).toEqual([
    [expect.objectContaining({ data: { info_id: '3', info_type: '1', operation_type: '1' } })],
    [expect.objectContaining({ data: { info_id: '3', info_type: '1', operation_type: '1' } })],
  ]);
  await screenshot(page, 'information_article');

  await back(page, '/info/list/content');
  // The next article opens under the same route, so the old layer must be gone before
  // article(page) is used again, or it could match the one that is leaving.
  await article(page).waitFor({ state: 'detached' });
  await expect.poll(() => unread.getByTestId('info-row-dot').count()).toBe(0);

  // Its HTML carries a script, an onerror handler and a frame that reaches for its parent.
  await row(page, '食堂开放日活动说明').click();
  await article(page).getByText('欢迎参加食堂开放日').waitFor();
  const frame = article(page).locator('iframe');
  // With allow-scripts alone the frame may run its scripts but gets an opaque origin, so the
  // browser keeps them out of the app's document and storage.
  await expect.poll(() => frame.getAttribute('sandbox')).toBe('allow-scripts');
  // Waits for text inside the frame, so that its content has loaded before the flag on the app's
  // own window is read.
  await page.frameLocator('[data-route="/info/list/content"] iframe').getByText('开放日时间').waitFor();
  expect(await page.evaluate(() => (window as { __articleScript?: unknown }).__articleScript)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('a nutrition article shows its page; back steps inside it first, then leaves', async () => {
  const { page, errors } = await openApp(road.browser, road.server);
  await openListFromRestaurant(page, '营养知识');
  await row(page, '如何科学补水').click();
  const web = page.frameLocator('[data-route="/info/list/content"] iframe');
  await atRest(page, '/info/list/content');
  await web.getByRole('link', { name: '运动后怎样补水' }).click();
  await web.getByText('可适量补充淡盐水').waitFor();
  await screenshot(page, 'information_web');
  await back(page, '/info/list/content');
  // The link is back only once the frame shows its first page again. Pressing back before that
  // could count as another step inside the article rather than the one that leaves it.
  await web.getByRole('link', { name: '运动后怎样补水' }).waitFor();
  await back(page, '/info/list/content');
  await article(page).waitFor({ state: 'detached' });
  await row(page, '如何科学补水').waitFor();
  expect(errors).toEqual([]);
});
