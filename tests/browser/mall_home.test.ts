// The mall road: the home grid paged to its end, the category page with a slow reply overtaken,
// a commodity list filtered, and the search with a damaged stored history that gets repaired.
import { expect, test } from 'vitest';
import { screenshot } from './harness';
import { homeTile, layer, openApp, signIn } from './sign_in';
import { standInRoad } from './stand_in_road';

const road = standInRoad();

const HISTORY = 'CapacitorStorage.search_history';
const { bodies } = road;

test('mall home, categories, a filtered list and the search', async () => {
  const { page, errors } = await openApp(road.browser, road.server.url);
  // '{bad' is not valid JSON, so parsing it throws. The key travels as an argument because the
  // function runs in the browser, where HISTORY does not exist.
  await page.evaluate((key) => localStorage.setItem(key, '{bad'), HISTORY);
  await signIn(page);

  // The home: ten cards, each with the badge; two pull-ups reach the end. From the first frame
  // that shows cards they stand in their places: each 10 below the one above it in its column.
  await page.evaluate(() => {
    const frames: Array<Array<{ left: number; top: number; height: number }>> = [];
    // Hung on the window so that a later evaluate can read what this one gathered. The recorder
    // has to be running before the tap on the home tile, or the first frames with cards would be
    // missed.
    (window as unknown as { gridFrames: typeof frames }).gridFrames = frames;
    const start = performance.now();
    const record = () => {
      const grid = document.querySelector('[data-route="/mall"] [data-testid="mall-goods"]');
      const cells = grid ? [...grid.children].map((c) => c.getBoundingClientRect()) : [];
      // Frames without cards are not kept. The left edge is rounded so that cards of one column
      // compare equal; top and height stay exact for the gap check.
      if (cells.length > 0) frames.push(cells.map((r) => ({ left: Math.round(r.left), top: r.top, height: r.height })));
      // Stops at 30 recorded frames or after five seconds, whichever comes first, so it cannot run
      // on for the rest of the test.
      if (frames.length < 30 && performance.now() - start < 5000) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await homeTile(page, 'Vindelo商城').click();
  const mall = layer(page, '/mall');
  const cards = mall.getByTestId('commodity-view');
  await expect.poll(() => cards.count()).toBe(10);
  const frames = await page.evaluate(() => (window as unknown as { gridFrames: Array<Array<{ left: number; top: number; height: number }>> }).gridFrames);
  expect(frames.length).toBeGreaterThan(0);
  for (const cells of frames) {
    // The distinct left edges are the columns, and every recorded frame must have exactly two.
    const lefts = [...new Set(cells.map((c) => c.left))];
    expect(lefts).toHaveLength(2);
    for (const left of lefts) {
      const tops = cells.filter((c) => c.left === left).sort((a, b) => a.top - b.top);
      // slice(1) shifts the index by one, so tops[i] is the card directly above c. With a card at
      // 100 that is 200 high and the next at 310, the gap is 310 - 100 - 200 = 10; a precision of
      // 0 accepts less than half a pixel of difference.
      tops.slice(1).forEach((c, i) => expect(c.top - tops[i]!.top - tops[i]!.height).toBeCloseTo(10, 0));
    }
  }
  expect(await mall.getByTestId('commodity-recommended').count()).toBe(10);
  await screenshot(page, 'mall-home');
  const scroller = mall.getByTestId('zelk-refresher');
  const toEnd = () => scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await toEnd();
  await expect.poll(() => cards.count()).toBe(15);
  // The second pull must wait for the footer to be idle, or it could fall into the load that is
  // still running.
  await mall.locator('[data-testid="app-load-footer"][data-status="idle"]').waitFor();
  await toEnd();
  await mall.locator('[data-testid="app-load-footer"][data-status="noMore"]').waitFor();
  // Ten cards and then five make fifteen; the third page adds none and ends the list, and no page
  // is asked for twice.
  expect((await bodies('shopping/default/index')).map((d) => d.page)).toEqual(['1', '2', '3']);
  expect(await cards.count()).toBe(15);
  await scroller.evaluate((el) => { el.scrollTop = 0; });

  // "更多": the first category; the one without sub-categories shows the empty grid.
  expect(await mall.getByTestId('mall-class-entry').allTextContents()).toEqual(['生鲜果蔬', '粮油调味', '季节限定', '休闲零食', '更多']);
  await mall.getByTestId('mall-class-entry').filter({ hasText: '更多' }).click();
  const classes = layer(page, '/mall/class');
  await classes.getByRole('button', { name: '新鲜水果' }).waitFor();
  expect(await classes.locator('[data-testid="category-view"][aria-pressed="true"]').textContent()).toBe('生鲜果蔬');
  await classes.getByText('季节限定', { exact: true }).click();
  await classes.getByTestId('app-empty-empty').waitFor();

  // Two quick taps: the first one's reply is slow and comes last; the second category stays.
  await road.server.fail({ path: 'shopping/default/categroy', delayMs: 800 });
  // The wait is set up before the tap because it sees only responses that arrive after the call.
  // It matches on the id in the posted data, as both taps post to the same path.
  const slow = page.waitForResponse((r) => r.url().endsWith('/shopping/default/categroy') && (r.request().postData() ?? '').includes('"id":"3"'));
  await classes.getByText('休闲零食', { exact: true }).click();
  // The first category, the empty one and this tap make three requests. Reaching three shows that
  // the slow request is with the server before the next category is tapped.
  await expect.poll(async () => (await bodies('shopping/default/categroy')).length).toBe(3);
  await classes.getByText('粮油调味', { exact: true }).click();
  await classes.getByRole('button', { name: '大米面粉' }).waitFor();
  await slow;
  // Compared after the overtaken reply has come in, so the list must still belong to the category
  // tapped last.
  await expect.poll(() => classes.getByTestId('commodity-class-item').allTextContents()).toEqual(['大米面粉', '食用油', '调味品']);
  await screenshot(page, 'mall-class');

  // A sub-category: filtered locally, then one column.
  await classes.getByRole('button', { name: '大米面粉' }).click();
  const list = layer(page, '/mall/commodity/list');
  await expect.poll(() => list.getByTestId('commodity-view').count()).toBe(2);
  // The count before typing is the baseline: the filter and the layout switch below must leave it
  // unchanged.
  const listed = (await road.server.requests('shopping/default/goods-list')).length;
  await list.getByPlaceholder('搜索您想要的商品').fill('大米');
  await expect.poll(() => list.getByTestId('commodity-view').count()).toBe(1);
  await list.getByTestId('commodity-show-type').click();
  await list.getByTestId('commodity-cross-view').filter({ hasText: '五常稻花香大米' }).waitFor();
  expect(await list.getByTestId('commodity-cross-view').count()).toBe(1);
  expect((await road.server.requests('shopping/default/goods-list')).length).toBe(listed);
  await screenshot(page, 'mall-list');
  await list.getByTestId('app-back-btn').click();
  await classes.getByTestId('app-back-btn').click();

  // The search: the damaged history reads empty; the search repairs it.
  await mall.getByTestId('mall-search-bar').click();
  const search = layer(page, '/mall/search');
  const dialog = page.getByTestId('mall-search-dialog');
  await dialog.getByText('暂无搜索历史').waitFor();
  const field = dialog.getByPlaceholder('搜索您想要的商品');
  // The dialog focuses its field without a tap; polled because focus may come after the first
  // drawing.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await field.fill('白菜');
  await field.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  const found = search.getByTestId('commodity-view').filter({ hasText: '有机小白菜' });
  await found.waitFor();
  expect(await found.getByTestId('commodity-recommended').count()).toBe(0);
  expect(await found.getByTestId('commodity-sold').textContent()).toBe('已售0');
  expect(await bodies('shopping/default/sel')).toEqual([{ name: '白菜' }]);
  // A missing entry is read as an empty list, so the poll goes on until the search word has been
  // written.
  await expect.poll(async () => {
    const text = await page.evaluate((key) => localStorage.getItem(key), HISTORY);
    return (JSON.parse(text ?? '[]') as Array<{ searchInfo: string }>).map((e) => e.searchInfo);
  }).toEqual(['白菜']);
  await screenshot(page, 'mall-search');

  await search.getByTestId('mall-search-bar').click();
  await dialog.getByTestId('mall-search-chip').filter({ hasText: '白菜' }).waitFor();
  // Reopened from the results, the dialog keeps the last search word in its field as well as among
  // the chips.
  expect(await dialog.getByPlaceholder('搜索您想要的商品').inputValue()).toBe('白菜');
  await screenshot(page, 'mall-search-dialog');
  expect(errors).toEqual([]);
});
