// Long lists through the built app against the stand-in's 1,000-row data: the mall home pages to
// its end and the takeaway day scrolls to its last dish, with only the rows near the viewport drawn.
import { expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { screenshot } from './harness';
import { homeTile, layer, openSignedIn } from './sign_in';
import { standInRoad } from './stand_in_road';

const road = standInRoad({ bench: true });

/** A viewport of cards and the margin drawn around it, far below the 1,000 rows. */
const MOST_DRAWN = 40;

/**
 * Scrolls the list's box down frame by frame until the 1,000th row is drawn at the end (and
 * `endSelector`, when given, is shown); returns the most rows drawn in any frame.
 */
function flingToEnd(scroller: Locator, row: string, endSelector?: string): Promise<number> {
  return scroller.evaluate(async (el, { row, endSelector }) => {
    let most = 0;
    const deadline = performance.now() + 60_000;
    while (performance.now() < deadline) {
      el.scrollTop += 1500;
      await new Promise((next) => requestAnimationFrame(next));
      most = Math.max(most, el.querySelectorAll(row).length);
      const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight < 2;
      if (atEnd && el.querySelector('[data-index="999"]') && (!endSelector || el.querySelector(endSelector))) return most;
    }
    throw new Error(`the end was not reached; most rows drawn ${most}`);
  }, { row, endSelector });
}

const elementCount = (scroller: Locator) => scroller.evaluate((el) => el.getElementsByTagName('*').length);

test('the mall home draws only the cards near the viewport and loads all 100 pages at its end', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await homeTile(page, 'Vindelo商城').click();
  const mall = layer(page, '/mall');
  const cards = mall.getByTestId('commodity-view');
  await cards.first().waitFor();
  const scroller = mall.getByTestId('zelk-refresher');

  const most = await flingToEnd(scroller, '[data-testid="commodity-view"]', '[data-testid="app-load-footer"][data-status="noMore"]');
  expect(most).toBeLessThanOrEqual(MOST_DRAWN);
  expect((await road.bodies('shopping/default/index')).map((d) => d.page)).toEqual(Array.from({ length: 101 }, (_, i) => String(i + 1)));
  expect(await cards.last().getByTestId('commodity-name').textContent()).toMatch(/ 1000号$/);
  expect(await cards.last().getByTestId('commodity-recommended').count()).toBe(1);
  expect(await elementCount(scroller)).toBeLessThan(1000);
  await screenshot(page, 'mall-home-end');

  // Back at the top the first cards are drawn again, under the header.
  await scroller.evaluate((el) => { el.scrollTop = 0; });
  await cards.filter({ hasText: '赣南脐橙' }).first().waitFor();
  expect(await cards.count()).toBeLessThanOrEqual(MOST_DRAWN);
  expect(errors).toEqual([]);
});

test('the takeaway day of 1,000 dishes scrolls to its last dish with a bounded number of cards', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await homeTile(page, '餐厅服务').click();
  await layer(page, '/restaurant').getByRole('button', { name: '外卖预订' }).click();
  const menu = layer(page, '/restaurant/takeaway');
  const cards = menu.getByTestId('takeaway-food');
  await cards.first().waitFor();
  expect(await cards.count()).toBeLessThanOrEqual(MOST_DRAWN);
  const scroller = menu.getByTestId('zelk-refresher');

  const most = await flingToEnd(scroller, '[data-testid="takeaway-food"]');
  expect(most).toBeLessThanOrEqual(MOST_DRAWN);
  expect(await elementCount(scroller)).toBeLessThan(1000);
  await screenshot(page, 'takeaway-day-end');
  // A card drawn late still opens its dish.
  await cards.last().click();
  await layer(page, '/restaurant/food').waitFor();
  expect(errors).toEqual([]);
});
