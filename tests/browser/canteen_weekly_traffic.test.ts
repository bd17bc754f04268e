// The weekly menu and the dining-hall traffic through the built app against the stand-in: days
// and meals asked for, an entry without price, and the traffic figures, devices and chart tooltip.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standInWithBrowser } from './harness';
import { homeTile, layer, openSignedIn } from './sign_in';

const road = standInWithBrowser();

const MENU = 'week/default/index';
const WEEKLY = '/restaurant/weeklyDiet';
const TRAFFIC = '/trafficMonitoring';
const menuData = async () => (await road.server.requests(MENU)).map((r) => (r.body as { data: unknown }).data);

// The report's "data" is a JSON text whose shops come in this order: the live shop "20" first.
const row = (entrance: string, name: string, hour: string, half: string, inDat: string, outDat: string) =>
  ({ shop_id: '20', entrance_id: entrance, shop: '第一食堂', entrance: name, hour, half, time: `${hour}:${half === '0' ? '00' : '30'}`, in_dat: inDat, out_dat: outDat });
/**
 * The `in_dat` values add up to 15 + 5 + 22 + 0 = 42 while `sumdayIn` says 30, so a page that
 * summed the rows itself would fail the figure checked below. The highest count is 22, which is
 * why the taps on the chart pass 22 as the top of its scale.
 */
const live = {
  sumdayIn: '30', sumdayOut: '10',
  sumday_detail: [row('e1', '东门', '8', '0', '15', '2'), row('e1', '东门', '8', '1', '5', '7'), row('e1', '东门', '9', '0', '22', '1'), row('e2', '西门', '8', '0', '0', '0')],
};
/**
 * The inner text is put together by hand because an object would not keep the order: JavaScript
 * lists integer-like keys in ascending order, so "3" would come out before "20". Shop "3" carries
 * 99, which makes a page that shows the wrong shop easy to tell.
 */
const TRAFFIC_REPLY = JSON.stringify({
  code: '200', msg: '获取成功',
  arr: { kong: '100', data: `{"shop":{"20":${JSON.stringify(live)},"3":${JSON.stringify({ sumdayIn: '99', sumdayOut: '0', sumday_detail: [] })}}}` },
});

/** Touches the chart where a count stands at hour x, and returns the tooltip's lines. */
async function touchChart(page: Page, hour: number, count: number, max: number) {
  const chart = layer(page, TRAFFIC).getByTestId('traffic-chart');
  // The page may still be sliding in: touch it where it comes to rest.
  await expect.poll(() => layer(page, TRAFFIC).getByTestId('zelk-page').evaluate((e) => e.getBoundingClientRect().x)).toBe(0);
  // The chart is made after the figures show.
  await expect.poll(() => chart.getAttribute('data-plot-box')).not.toBeNull();
  const frame = (await chart.boundingBox())!;
  const plot = JSON.parse((await chart.getAttribute('data-plot-box'))!) as { left: number; top: number; right: number; bottom: number };
  // The plot box is measured from the chart's own corner, hence the added frame offset. The width
  // stands for 24 hours and the height for `max`. With left 40 and right 280, hour 8 lies at 40 +
  // 240 * 8 / 24 = 120; with top 20 and bottom 240, a count of 15 out of 22 lies at 240 - 150 =
  // 90.
  const x = frame.x + plot.left + ((plot.right - plot.left) * hour) / 24;
  const y = frame.y + plot.bottom - ((plot.bottom - plot.top) * count) / max;
  await page.touchscreen.tap(x, y);
  const lines = chart.getByTestId('traffic-tooltip-line');
  await lines.first().waitFor();
  return lines.allTextContents();
}

test('weekly menu by day and meal, then the traffic page', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await homeTile(page, '餐厅服务').click();
  await layer(page, '/restaurant').getByRole('button', { name: '每周食谱' }).click();
  const weekly = layer(page, WEEKLY);
  const days = weekly.getByTestId('weekly-days').getByTestId('category-view');
  // A dish on the page means the first menu request has been answered, so `menuData()` below has
  // an entry at index 0.
  await weekly.getByTestId('weekly-food').first().waitFor();
  expect(await days.first().getAttribute('aria-pressed')).toBe('true');
  expect(await weekly.getByRole('tab', { name: '早餐' }).getAttribute('aria-selected')).toBe('true');
  const first = (await menuData())[0] as { date: string };
  expect(first).toEqual({ date: first.date, type: '1' });
  expect(first.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await days.nth(2).click();
  await expect.poll(menuData).toHaveLength(2);
  const third = ((await menuData())[1] as { date: string }).date;
  expect((await menuData())[1]).toEqual({ date: third, type: '1' });
  // The third tab is two days after the first, 172,800,000 ms. Date-only texts are parsed as UTC,
  // so a change to summer time cannot shift the difference.
  expect(Date.parse(third) - Date.parse(first.date)).toBe(2 * 86400_000);

  await weekly.getByRole('tab', { name: '午餐' }).click();
  await expect.poll(menuData).toHaveLength(3);
  // Changing the meal keeps the chosen day: the date is still the third day's and only the type
  // moves from 1 to 2.
  expect((await menuData())[2]).toEqual({ date: third, type: '2' });
  const lunch = weekly.locator('[data-testid="weekly-tabs-page"][data-index="1"]');
  const soup = lunch.getByTestId('weekly-food').filter({ hasText: '紫菜蛋花汤' });
  await soup.waitFor();
  expect(await soup.getByTestId('weekly-food-price').textContent()).toBe('');
  // The lunch page has slid fully into view.
  await expect.poll(() => weekly.getByTestId('weekly-tabs').evaluate((e) => Math.abs(e.scrollLeft - e.clientWidth) < 1)).toBe(true);
  await screenshot(page, 'canteen_weekly');
  await weekly.getByRole('button', { name: '返回' }).click();
  await weekly.waitFor({ state: 'detached' });

  // The reply has to be in place before the tap, since opening the page is what asks for the
  // report.
  await road.server.fail({ path: 'monitor/default/index', body: TRAFFIC_REPLY });
  await layer(page, '/restaurant').getByRole('button', { name: '客流监控' }).click();
  const traffic = layer(page, TRAFFIC);
  await expect.poll(() => traffic.getByTestId('traffic-in').textContent()).toBe('进人数：30');
  expect(await traffic.getByTestId('traffic-out').textContent()).toBe('出人数：10');
  // 100 places less the 30 - 10 = 20 people still inside leaves 80.
  expect(await traffic.getByTestId('traffic-empty').textContent()).toBe('空位数：80');
  expect(await traffic.getByTestId('traffic-current').textContent()).toBe('20人');
  const menu = traffic.getByTestId('traffic-device');
  // The east door has three rows in the report but is offered once.
  expect(await menu.locator('option').allTextContents()).toEqual(['设备(总)', '设备(东门)', '设备(西门)']);
  // At hour 8 the east door also has 2 going out, yet a tap at the height of 15 brings up the one
  // line.
  expect(await touchChart(page, 8, 15, 22)).toEqual(['15']);
  await screenshot(page, 'canteen_traffic');

  await menu.selectOption({ label: '设备(西门)' });
  // Both counts of the west door are 0 at hour 8, so the two points coincide and one tap gives two
  // lines. The tap is repeated until then, because the chart may still show the former device.
  await expect.poll(() => touchChart(page, 8, 0, 22)).toEqual(['0', '0']);
  expect(errors).toEqual([]);
});
