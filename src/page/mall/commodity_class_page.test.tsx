// The category page: which category is selected, the grid following the selection by event, a
// slow reply for a category no longer chosen, and a page without categories.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { CommodityClassBean } from '../../bean/commodity_class_bean';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { CommodityClassPage } from './commodity_class_page';
import { MallTestServer, ok, serveMallTests } from './mall_test_server';

const SUB = 'shopping/default/categroy';
const server = new MallTestServer();
serveMallTests(server);
// The reply is a function of the request, so a grid showing 子2 proves that category 2 was asked
// for and not merely that something loaded.
beforeEach(() => {
  // Each category's sub-categories are named after it.
  server.replies[SUB] = (d: Record<string, unknown>) => ok({ two: [{ id: `${String(d.id)}1`, name: `子${String(d.id)}` }] });
});

const classes = ['1', '2', '3'].map((id) => new CommodityClassBean({ id, name: `类${id}`, f_id: '0' }));

function show(classBean?: CommodityClassBean, classList = classes) {
  render(
    <ZelkBuildContext.Provider value={{ store: createAppStore() }}>
      <CommodityClassPage classList={classList} classBean={classBean} />
    </ZelkBuildContext.Provider>,
  );
}

/**
 * A list comes back rather than one title, so comparing it with a single entry also proves that no
 * second category is highlighted.
 */
const selected = () => screen.getAllByTestId('category-view').filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.textContent);
const items = () => screen.queryAllByTestId('commodity-class-item').map((e) => e.textContent);

it('without a chosen category selects the first; a copy of a listed one is highlighted by id and a tap on it does nothing', async () => {
  show();
  await waitFor(() => expect(items()).toEqual(['子1']));
  expect(selected()).toEqual(['类1']);
  cleanup();

  // This record is a new object, not an entry of the list, so comparing by reference would
  // highlight nothing.
  show(new CommodityClassBean({ id: '2', name: '类2' }));
  await waitFor(() => expect(items()).toEqual(['子2']));
  expect(selected()).toEqual(['类2']);
  fireEvent.click(screen.getByText('类2'));
  // A request that must not happen cannot be awaited, so a tap that wrongly reloaded gets 50 ms to
  // show up. The two entries expected next are one for each page shown.
  await new Promise((r) => setTimeout(r, 50));
  expect(server.sent(SUB)).toEqual([{ id: '1' }, { id: '2' }]);
});

it('after two quick taps the grid shows the last chosen category, though the first reply comes last', async () => {
  show();
  await waitFor(() => expect(items()).toEqual(['子1']));
  // Only the reply for category 2 is held, for 300 ms; the one for category 3 overtakes it.
  server.holdMs = (_p, d) => (d.id === '2' ? 300 : 0);
  fireEvent.click(screen.getByText('类2'));
  // Category 2 must have been requested before the next tap, otherwise there would be no late
  // reply to drop.
  await waitFor(() => expect(server.sent(SUB)).toHaveLength(2));
  fireEvent.click(screen.getByText('类3'));
  expect(selected()).toEqual(['类3']);
  await waitFor(() => expect(items()).toEqual(['子3']));
  // 400 ms outlasts the 300 ms hold, so the reply for category 2 has come by the final check.
  await act(async () => new Promise((r) => setTimeout(r, 400)));
  expect(items()).toEqual(['子3']);
});

it('a category without sub-categories shows the empty placeholder; no categories at all send nothing', async () => {
  server.replies[SUB] = ok({ two: [] });
  show();
  await screen.findByTestId('app-empty-empty');
  cleanup();
  // The first page has already asked for sub-categories; without the reset its request would be in
  // the log that must be empty below.
  server.reset();
  // An explicit empty list replaces the default, which applies only when the argument is left out
  // or undefined.
  show(undefined, []);
  await screen.findByTestId('app-empty-empty');
  expect(screen.queryAllByTestId('category-view')).toHaveLength(0);
  expect(server.sent(SUB)).toEqual([]);
});
