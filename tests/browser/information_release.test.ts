// The publishing road through the whole app against the stand-in: from the notices, "发布" → a
// subject, a paragraph and three gallery pictures, the last one undecodable and skipped → the
// paragraph dragged below the two pictures → "预览" → "发布" → back on the list with the new post
// on top, the server holding the editor's HTML. Then paragraphs dropped onto one another, by mouse
// and by finger, in both directions, and picked videos compressed before their upload.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, screenshot } from './harness';
import { infoRoadSetup, openInfoApp, openListFromRestaurant, openRoute } from './information_app';
import { layer, openSignedIn, toast } from './sign_in';

const road = infoRoadSetup();

// Two pictures and, last, one that does not decode: the compressor fails on it and it is skipped.
const PICTURES = [
  ...['1.png', '2.png'].map((name) => ({ name, mimeType: 'image/png', buffer: readFileSync(join(ROOT, 'server/files/info', name)) })),
  { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture in here') },
];
/** 3 s of 1920×1080 VP8 at about 8 Mbit/s with an Opus tone (scripts/gen_html_video_fixture.mjs). */
const BIG_VIDEO = join(ROOT, 'tests/browser/pages/html_video_1080p.webm');
/** 1280×720 VP8 with an alpha channel, as Chromium records a canvas. */
const ALPHA_VIDEO = join(ROOT, 'tests/browser/pages/html_video_alpha.webm');

/** "视频" → "本地视频" → the file; the overlay stays over the compression and the upload. */
async function addVideo(page: Page, editor: Locator, file: string) {
  await editor.getByRole('button', { name: '视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: '本地视频' }).click();
  await (await chooser).setFiles(file);
  await page.getByTestId('zelk-loading').waitFor();
  await editor.getByTestId('html-video-view').waitFor({ timeout: 90_000 });
  await page.getByTestId('zelk-loading').waitFor({ state: 'detached' });
}

const frames = (page: Page) => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

/** Presses on the item, moves over the target's centre in steps, then releases below the list. */
async function drag(page: Page, item: Locator, target: Locator) {
  // The pictures have their size: the places measured below are the ones the pointer meets.
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
  await frames(page);
  // The drag has started (the item left behind is dimmed) before the pointer travels. On a busy
  // machine a press can land while the editor is still being drawn again: a diner presses anew.
  const dimmed = () => item.evaluate((e) => (e as HTMLElement).style.opacity === '0.3');
  for (let attempt = 0; ; attempt++) {
    const from = (await item.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 3 });
    const started = await expect.poll(dimmed, { timeout: 2_000 }).toBe(true).then(() => true, () => false);
    if (started || attempt === 2) break;
    await page.mouse.up();
    await frames(page);
  }
  expect(await dimmed()).toBe(true);
  const to = (await target.boundingBox())!;
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  // A diner's finger rests on the target a moment: the live move is drawn and measured again.
  await frames(page);
  await page.mouse.move(to.x + to.width / 2 + 2, to.y + to.height / 2 + 2);
  await frames(page);
  await page.mouse.move(to.x + to.width / 2, to.y + to.height + 400, { steps: 6 });
  await page.mouse.up();
}

test('write, reorder, preview and publish a notice', async () => {
  const { page, errors } = await openInfoApp(road.browser, road.server);
  await openListFromRestaurant(page, '活动公告');
  await layer(page, '/info/list').getByRole('button', { name: '会员日全场九折' }).waitFor();
  await layer(page, '/info/list').getByTestId('info-list-release').click();

  const editor = layer(page, '/info/release');
  await editor.getByText('添加活动公告').waitFor();
  await editor.getByPlaceholder('请输入标题').fill('周末包饺子');
  // No on-screen keyboard here, so no keyboard bar over the editor's buttons.
  expect(await page.getByTestId('zelk-keyboard-bar').count()).toBe(0);
  await editor.getByRole('button', { name: '文字' }).click();
  const dialog = page.getByTestId('html-input-text-dialog');
  await dialog.getByPlaceholder('请输入').fill('报名从周五开始');
  await dialog.getByRole('button', { name: '确定' }).click();
  await editor.getByTestId('html-p-view').waitFor();

  await editor.getByRole('button', { name: '图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(PICTURES);
  const pictures = editor.getByTestId('html-img-view');
  await expect.poll(() => pictures.count()).toBe(2);
  // The overlay stays until the last picture is done: then the broken one has been skipped.
  await page.getByTestId('zelk-loading').waitFor({ state: 'detached' });
  expect(await pictures.count()).toBe(2);
  const uploads = await road.server.requests('site/default/upload');
  expect(uploads).toHaveLength(2);

  const items = editor.getByTestId('html-edit-item');
  await expect.poll(() => items.evaluateAll((es) => es.map((e) => e.getAttribute('data-type')))).toEqual(['p', 'img', 'img']);
  await drag(page, items.nth(0), items.nth(2));
  await expect.poll(() => items.evaluateAll((es) => es.map((e) => e.getAttribute('data-type')))).toEqual(['img', 'img', 'p']);
  await screenshot(page, 'information_release_editor');

  await editor.getByTestId('html-edit-preview').click();
  const preview = layer(page, '/info/list/content');
  await preview.getByText('报名从周五开始').waitFor();
  // The uploaded pictures are served back: both have loaded.
  const shown = preview.getByTestId('info-page-article').locator('img');
  await expect.poll(() => shown.evaluateAll((es) => es.filter((e) => (e as HTMLImageElement).naturalWidth > 0).length)).toBe(2);
  await expect.poll(() => preview.getByTestId('info-page-title').textContent()).toBe('周末包饺子');
  await screenshot(page, 'information_release_preview');

  // Back from the preview finds the post as it was, and it opens again.
  await preview.getByTestId('app-back-btn').click();
  await preview.waitFor({ state: 'detached' });
  expect(await editor.getByPlaceholder('请输入标题').inputValue()).toBe('周末包饺子');
  await expect.poll(() => items.evaluateAll((es) => es.map((e) => e.getAttribute('data-type')))).toEqual(['img', 'img', 'p']);
  await editor.getByTestId('html-edit-preview').click();
  await preview.getByText('报名从周五开始').waitFor();

  await preview.getByTestId('info-page-release').click();
  await toast(page, '发布成功').waitFor();
  await preview.waitFor({ state: 'detached' });
  await layer(page, '/info/release').waitFor({ state: 'detached' });
  const first = layer(page, '/info/list').getByTestId('info-row').first();
  await expect.poll(() => first.getByTestId('info-row-title').textContent()).toBe('周末包饺子');

  const [sent] = await road.server.requests('banner/default/addinfo');
  const content = (sent!.body as { data: { content: string } }).data.content;
  expect(content).toMatch(/^<p><img src="http:\/\/127\.0\.0\.1:\d+\/uploads\/[\w/]+\.png"\/><\/p><p><img src="[^"]+"\/><\/p><p>报名从周五开始<\/p>$/);
  expect(sent!.body).toMatchObject({ data: { info_type: '1', type: '2', title: '周末包饺子' } });
  expect(errors).toEqual([]);
});

test('a picked 1080p video goes up as a smaller 960×540 MP4 that plays, and the post holds its path', async () => {
  // The built app itself, as the stand-in serves it (nested workers need no test routing then).
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await openListFromRestaurant(page, '活动公告');
  await layer(page, '/info/list').getByTestId('info-list-release').click();
  const editor = layer(page, '/info/release');
  await editor.getByPlaceholder('请输入标题').fill('包饺子现场');

  await addVideo(page, editor, BIG_VIDEO);
  await screenshot(page, 'information_release_video');

  const [upload] = await road.server.requests('site/default/tv');
  const sent = (upload!.body as { file: { filename: string; type: string; size: number } }).file;
  expect(sent).toMatchObject({ filename: 'html_video_1080p.mp4', type: 'video/mp4' });
  expect(sent.size).toBeLessThan(statSync(BIG_VIDEO).size / 2);
  const path = (upload!.reply as { arr: { scalar: string } }).arr.scalar;

  await editor.getByTestId('html-edit-preview').click();
  const preview = layer(page, '/info/list/content');
  await preview.getByTestId('info-page-release').click();
  await toast(page, '发布成功').waitFor();
  const [post] = await road.server.requests('banner/default/addinfo');
  const content = (post!.body as { data: { content: string } }).data.content;
  const src = /^<p><embed src="([^"]+)" width="500px" height="300px" play="true"\/><\/p>$/.exec(content)?.[1];
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\w+\/\w+\.mp4$/);
  expect(src!.endsWith(`/${path}`)).toBe(true);

  // What the server stored is an MP4 of the decided size whose metadata loads.
  const stored = await page.evaluate(async (url) => {
    const head = new Uint8Array(await (await fetch(url)).arrayBuffer()).slice(4, 8);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    const loaded = new Promise<boolean>((ok) => {
      video.onloadedmetadata = () => ok(true);
      video.onerror = () => ok(false);
    });
    video.src = url;
    const plays = await loaded;
    return { box: String.fromCharCode(...head), plays, width: video.videoWidth, height: video.videoHeight, duration: video.duration };
  }, src!);
  expect(stored).toMatchObject({ box: 'ftyp', plays: true, width: 960, height: 540 });
  expect(stored.duration).toBeGreaterThan(2.5);
  expect(errors).toEqual([]);
}, 150_000);

test('a transparent WebM over the size limit is converted too', async () => {
  const { page, errors } = await openSignedIn(road.browser, road.server.url);
  await openListFromRestaurant(page, '活动公告');
  await layer(page, '/info/list').getByTestId('info-list-release').click();
  await addVideo(page, layer(page, '/info/release'), ALPHA_VIDEO);
  const [upload] = await road.server.requests('site/default/tv');
  expect(upload!.body).toMatchObject({ file: { filename: 'html_video_alpha.mp4', type: 'video/mp4' } });
  expect(errors).toEqual([]);
}, 150_000);

type Point = { x: number; y: number };
const centre = async (l: Locator): Promise<Point> => {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** Presses on the item, moves over the target's centre in steps and releases there. */
async function dropByMouse(page: Page, item: Locator, target: Locator) {
  const [from, to] = [await centre(item), await centre(target)];
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** The same with a finger: held until the item lifts (it dims), moved in steps, lifted there. */
async function dropByTouch(page: Page, item: Locator, target: Locator) {
  const [from, to] = [await centre(item), await centre(target)];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await expect.poll(() => item.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.3');
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.each([
  ['mouse', dropByMouse],
  ['finger', dropByTouch],
])('paragraphs dropped onto others by %s land where they were shown, and the preview has that order', async (device, drop) => {
  const { page, errors } = await openInfoApp(road.browser, road.server);
  await openRoute(page, '/info/release', { INFO_TYPE: '1' });
  const editor = layer(page, '/info/release');
  await editor.getByPlaceholder('请输入标题').fill('排序');
  for (const text of ['甲', '乙', '丙']) {
    await editor.getByRole('button', { name: '文字' }).click();
    const dialog = page.getByTestId('html-input-text-dialog');
    await dialog.getByPlaceholder('请输入').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  const items = editor.getByTestId('html-edit-item');
  const order = () => items.evaluateAll((es) => es.map((e) => e.textContent));
  await expect.poll(order).toEqual(['甲', '乙', '丙']);
  const heights = await items.evaluateAll((es) => es.map((e) => e.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);

  // Each step: the item dragged, the target, the order then shown.
  const steps: Array<[number, number, string[]]> = [
    [0, 1, ['乙', '甲', '丙']],
    [2, 0, ['丙', '乙', '甲']],
    [1, 2, ['丙', '甲', '乙']],
    [2, 0, ['乙', '丙', '甲']],
  ];
  for (const [from, to, shown] of steps) {
    await drop(page, items.nth(from), items.nth(to));
    await expect.poll(order).toEqual(shown);
  }
  await screenshot(page, `information_release_dropped_${device}`);

  await editor.getByTestId('html-edit-preview').click();
  const preview = layer(page, '/info/list/content');
  await preview.getByText('丙').waitFor();
  expect(await preview.getByTestId('info-page-article').getByText(/^[甲乙丙]$/).allTextContents()).toEqual(['乙', '丙', '甲']);
  await preview.getByTestId('info-page-release').click();
  await toast(page, '发布成功').waitFor();
  const [sent] = await road.server.requests('banner/default/addinfo');
  expect((sent!.body as { data: { content: string } }).data.content).toBe('<p>乙</p><p>丙</p><p>甲</p>');
  expect(errors).toEqual([]);
});
