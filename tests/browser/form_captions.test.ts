// The captioned forms as the app draws them: the address form, the password change and the
// opinion form. A caption stands on the line of the text beside it; on the address form no
// keyboard bar covers "保存" while a field has the focus, and the off switch shows its track.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { infoRoadSetup, openInfoApp, openRoute } from './information_app';
import { atRest, layer } from './sign_in';

const road = infoRoadSetup();

/**
 * For each captioned row of the route: the vertical distance between the middle of the caption's
 * text line and the middle of the input's line (its box less its padding).
 */
const captionOffsets = (page: Page, route: string) =>
  layer(page, route).last().evaluate((root) => [...root.querySelectorAll('[data-testid^="app-text-field-"]')]
    .filter((row) => row.querySelector('span') && row.querySelector('input, textarea'))
    .map((row) => {
      const caption = row.querySelector('span')!;
      const range = document.createRange();
      range.selectNodeContents(caption);
      const text = range.getBoundingClientRect();
      const input = row.querySelector('input, textarea')!;
      const box = input.getBoundingClientRect();
      const css = getComputedStyle(input);
      const top = box.top + parseFloat(css.paddingTop);
      // The first line of the input: one line's height below its top padding.
      const line = parseFloat(css.lineHeight) || (box.height - parseFloat(css.paddingTop) - parseFloat(css.paddingBottom));
      const firstLine = Math.min(line, box.height - parseFloat(css.paddingTop) - parseFloat(css.paddingBottom));
      return { caption: caption.textContent, offset: Math.abs((text.top + text.height / 2) - (top + firstLine / 2)) };
    }));

test.each([
  ['/address/manager/fun', { ADDRESS_MANAGER_TYPE: '2' }, 3],
  ['/my/setting/modifyPw', {}, 3],
  ['/opinion', {}, 1],
] as const)('%s: captions and typed text share their line', async (route, params, captions) => {
  const { page, errors } = await openInfoApp(road.browser, road.server);
  await openRoute(page, route, params);
  await atRest(page, route);
  await layer(page, route).locator('input').first().fill('张晓明');
  const rows = await captionOffsets(page, route);
  expect(rows).toHaveLength(captions);
  for (const r of rows) expect(r.offset, String(r.caption)).toBeLessThanOrEqual(2);
  await screenshot(page, `form-captions${route.replaceAll('/', '-')}`);
  expect(errors).toEqual([]);
});

test('address form: no keyboard bar over "保存" in a browser; the off switch has a visible track', async () => {
  const { page, errors } = await openInfoApp(road.browser, road.server);
  const route = '/address/manager/fun';
  await openRoute(page, route, { ADDRESS_MANAGER_TYPE: '2' });
  await atRest(page, route);
  const form = layer(page, route);
  await form.getByRole('switch').waitFor();
  const track = await form.locator('.adm-switch-checkbox').evaluate((e) => getComputedStyle(e, '::before').backgroundColor);
  expect(track).not.toBe('rgb(255, 255, 255)');
  await form.locator('input').first().tap();
  expect(await page.getByTestId('zelk-keyboard-bar').count()).toBe(0);
  // "保存" takes the tap at once: the form's check answers.
  await form.getByRole('button', { name: '保存' }).click();
  await page.getByTestId('zelk-toast').waitFor();
  expect(errors).toEqual([]);
});
