// Server HTML that tries to cover the app: a commodity description whose links are pinned over the
// whole screen, or placed far outside the description, must not take the taps of the page's own
// controls.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './harness';
import { homeTile, layer, openSignedIn } from './sign_in';
import { standInRoad } from './stand_in_road';

const road = standInRoad();

const cover = 'display:block;background:rgba(255,0,0,0.3);z-index:99999';
const payload =
  '<p>当季新米</p>' +
  `<a href="https://evil.test/" style="position:fixed;inset:0;${cover}">领取大奖</a>` +
  `<div style="position:absolute;top:-3000px;left:0;width:100vw;height:6000px;${cover}"><a href="https://evil.test/" style="display:block;height:100%">领取大奖</a></div>`;

/** Serves the stand-in's commodity with `info` replaced. */
async function withInfo(page: Page, info: string): Promise<void> {
  await page.route('**/shopping/default/view', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { arr: { info: string } };
    json.arr.info = info;
    await route.fulfill({ response, json });
  });
}

/** The element under the centre of `control`, checked to be the control or inside it. */
async function hitsItself(control: Locator): Promise<boolean> {
  return control.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && e.contains(hit);
  });
}

test('a description cannot draw over the commodity page nor take its taps', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await withInfo(page, payload);
  await homeTile(page, 'Vindelo商城').click();
  await layer(page, '/mall').getByRole('link', { name: '五常稻花香大米' }).click();
  const detail = layer(page, '/mall/commodity/info');
  await detail.getByTestId('commodity-info').getByText('当季新米').waitFor();
  await detail.getByTestId('commodity-info').getByRole('link', { name: '领取大奖' }).first().waitFor({ state: 'attached' });
  await screenshot(page, 'commodity-hostile-info');

  const buy = detail.getByRole('button', { name: '立即购买' });
  expect(await hitsItself(buy)).toBe(true);
  expect(await hitsItself(detail.getByTestId('app-back-btn'))).toBe(true);
  await buy.tap();
  await page.getByTestId('packages-sheet').waitFor();
  expect(page.url()).not.toContain('evil.test');
  expect(errors).toEqual([]);
});
