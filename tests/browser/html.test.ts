/*
 * Checks server-style markup and the shopping controls on one built test page, loaded once and
 * shared by the tests. The first test compares the article video's state before and after playback
 * starts, the second inspects which elements and text the article ends up with, and the third
 * works through the cart bars and category entries. Page errors are collected from before the page
 * loads, so the check in the second test also covers loading and the video test ahead of it.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST_TESTS, newPhonePage, screenshot, serveWithBrowser } from './harness';

const site = serveWithBrowser(process.env.HTML_DIST ?? DIST_TESTS);
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await newPhonePage(site.browser));
  await page.goto(`${site.url}html.html`);
  await page.getByTestId('article').waitFor();
});

test('an article video becomes a player with controls that plays on request, never by itself', async () => {
  const player = page.getByTestId('html-player');
  await expect.poll(() => player.getAttribute('data-state'), { timeout: 15_000 }).toBe('ready');
  const video = player.locator('video');
  // Takes all values in a single call into the page, so they describe the same moment of playback.
  const state = () => video.evaluate((v: HTMLVideoElement) => ({
    controls: v.controls, paused: v.paused, autoplay: v.autoplay, loop: v.loop, time: v.currentTime,
    ratio: v.getBoundingClientRect().width / v.getBoundingClientRect().height, w: v.videoWidth, h: v.videoHeight,
  }));
  // Gives a video that starts by itself half a second to do so; it would then show up below as not
  // paused or with a time above 0.
  await page.waitForTimeout(500);
  const before = await state();
  expect(before).toMatchObject({ controls: true, paused: true, autoplay: false, loop: false, time: 0, w: 160, h: 90 });
  // Shown at the video's own ratio, 16:9 here.
  expect(before.ratio).toBeCloseTo(16 / 9, 1);
  await screenshot(page, 'html-article');

  // A tap is the user's gesture; play() then runs as the player's play control would.
  await video.tap();
  // The tap may already have started playback through the native controls, so play() is called
  // only on a paused video. The promise it returns is awaited, and a refused play fails the test
  // here.
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined));
  await expect.poll(async () => (await state()).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  await screenshot(page, 'html-article-playing');
});

test('server markup is sanitised and text keeps its blanks', async () => {
  const article = page.getByTestId('article');
  expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined();
  expect(await article.locator('script, [onerror]').count()).toBe(0);
  // allTextContents returns the raw text without collapsing whitespace, so the two blanks in the
  // first entry are compared exactly.
  expect(await article.locator('.html-text').allTextContents()).toEqual([
    '本周食堂推出  新菜品，欢迎品尝。限量供应', '详情见菜单。',
  ]);
  expect(await page.getByTestId('description').textContent()).toContain('salt=3g');
  expect(errors).toEqual([]);
});

test('cart bars and category entries', async () => {
  const bars = page.getByTestId('shopping-bar');
  expect(await bars.count()).toBe(3);
  const settle = bars.nth(0);
  expect(await settle.getByRole('button', { name: '结算(3)' }).isEnabled()).toBe(true);
  expect(await settle.getByTestId('shopping-bar-money').textContent()).toBe('￥ 128.50');
  expect(await bars.nth(1).getByRole('button', { name: '删除' }).isDisabled()).toBe(true);
  expect(await bars.nth(1).getByTestId('shopping-bar-money').count()).toBe(0);
  expect(await bars.nth(2).getByTestId('shopping-bar-select-all').count()).toBe(0);
  // A long amount shrinks its font rather than push the button away.
  const money = bars.nth(2).getByTestId('shopping-bar-money');
  expect(await money.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeLessThan(15);
  const button = await bars.nth(2).getByTestId('shopping-bar-button').boundingBox();
  // The button's right edge must stay at 304, give or take half a pixel; an amount that did not
  // shrink enough would move it further right.
  expect(button!.x + button!.width).toBeCloseTo(320 - 16, 0);
  await bars.nth(2).getByRole('button', { name: '提交订单' }).tap();
  expect(await page.getByTestId('pressed').textContent()).toBe('SUBMIT');

  const entries = page.getByTestId('category-view');
  await entries.nth(2).tap();
  expect(await entries.nth(2).getByTestId('category-view-bar').count()).toBe(1);
  expect(await entries.nth(0).getByTestId('category-view-bar').count()).toBe(0);
  // screenshot() captures just the viewport, so the bars have to be scrolled into it first.
  await page.getByTestId('bars').scrollIntoViewIfNeeded();
  await screenshot(page, 'html-bars');
});
