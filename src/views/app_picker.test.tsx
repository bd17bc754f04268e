/*
 * Checks the region and gender pickers, and the helpers that turn the region table into rows and
 * names, against a nine-row table served by a replaced asset loader. Sheets open on a fresh
 * navigation stack, where a length of 1 means that no sheet is open. The wheels are never turned,
 * so a confirm reports the first rows. ProvincesUtils is shared state: its instance is dropped and
 * its loader put back after each test.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../zelk_router/testing/test_nav_stack';
import { testBuildContext } from '../zelk_uikit/test_context';
import { ProvincesUtils } from '../utils/provinces_utils';
import { AppPicker, AppPickerResult, regionNames, regionOptions } from './app_picker';

let stack: ZelkNavStack;
const context = testBuildContext();

// A small table: two provinces, the second with two cities.
const TABLE = [
  { ID: '110000', ParentId: '100000', ShortName: '北京', LevelType: '1' },
  { ID: '110100', ParentId: '110000', ShortName: '北京', LevelType: '2' },
  { ID: '110101', ParentId: '110100', ShortName: '东城', LevelType: '3' },
  { ID: '110102', ParentId: '110100', ShortName: '西城', LevelType: '3' },
  { ID: '320000', ParentId: '100000', ShortName: '江苏', LevelType: '1' },
  { ID: '320100', ParentId: '320000', ShortName: '南京', LevelType: '2' },
  { ID: '320102', ParentId: '320100', ShortName: '玄武', LevelType: '3' },
  { ID: '320200', ParentId: '320000', ShortName: '无锡', LevelType: '2' },
  { ID: '320205', ParentId: '320200', ShortName: '锡山', LevelType: '3' },
];

beforeEach(() => { stack = mountTestNavStack(); });
afterEach(() => {
  cleanup();
  // The field is private, hence the cast. Without the reset, the next test would get an instance
  // that already holds this test's table.
  (ProvincesUtils as unknown as { _instance: null })._instance = null;
  ProvincesUtils.assetLoader = () => Promise.resolve(JSON.stringify(TABLE));
});
// Serves the first test; afterEach installs the loader again only for the later ones.
ProvincesUtils.assetLoader = () => Promise.resolve(JSON.stringify(TABLE));

test('the region tree links each column to the row chosen before it; names come back by position', async () => {
  const utils = ProvincesUtils.instance;
  // The load must finish first, because regionOptions reads the bean lists synchronously.
  expect(await utils.getProvincesData(context)).toBe(true);
  const tree = regionOptions(utils);
  expect(tree.map((p) => p.label)).toEqual(['北京', '江苏']);
  expect(tree[1]!.children!.map((c) => c.label)).toEqual(['南京', '无锡']);
  expect(tree[1]!.children![1]!.children!.map((d) => d.label)).toEqual(['锡山']);
  expect(regionNames(utils, 0, 0, 0)).toEqual(['北京', '北京', '东城']);
  // Indexes count within the parent: province 1 is 江苏, its city 1 is 无锡, and district 0 there is
  // 锡山.
  expect(regionNames(utils, 1, 1, 0)).toEqual(['江苏', '无锡', '锡山']);
  // A position the table lacks gives an empty name, not a crash.
  expect(regionNames(utils, 1, 5, 0)).toEqual(['江苏', '', '']);
});

test('the region picker confirmed untouched reports the first province, city and district; the sheet closes first', async () => {
  // The check sits inside the callback, so it sees the stack at the moment of the report: the
  // sheet's route is already gone.
  const onConfirm = vi.fn(() => expect(stack.length).toBe(1));
  await act(async () => AppPicker.provincePicker(context, { onConfirm }));
  expect(screen.getByText('请选择所在地区')).toBeVisible();
  await waitFor(() => expect(screen.getAllByText('东城').length).toBeGreaterThan(0));
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  // An untouched column gives 0 whether its value is missing or a path such as "0-0", since
  // lastIndex takes the last part; positions 0, 0, 0 name these three.
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith(['北京', '北京', '东城']);
});

test('the region picker shows nothing when the table cannot be loaded; without onConfirm a confirm only closes', async () => {
  ProvincesUtils.assetLoader = () => Promise.reject(new Error('missing'));
  await act(async () => AppPicker.provincePicker(context, { onConfirm: vi.fn() }));
  expect(stack.length).toBe(1);
  expect(screen.queryByText('请选择所在地区')).toBeNull();

  // The ProvincesUtils instance is not reset here, so this half also needs a failed load to leave
  // a later one possible.
  ProvincesUtils.assetLoader = () => Promise.resolve(JSON.stringify(TABLE));
  await act(async () => AppPicker.provincePicker(context));
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(stack.length).toBe(1);
});

test('the sex picker: "男" then "女" under "选择性别"; untouched confirm gives index 0 and "男"; cancel reports nothing', async () => {
  const onConfirm = vi.fn();
  act(() => AppPicker.sexPicker(context, { onConfirm }));
  expect(screen.getByText('选择性别')).toBeVisible();
  // The anchored pattern matches single-character texts only, which keeps the title "选择性别" out;
  // the result follows document order.
  const rows = screen.getAllByText(/^[男女]$/).map((e) => e.textContent);
  expect(rows).toEqual(['男', '女']);
  await userEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(stack.length).toBe(1);
  expect(onConfirm).not.toHaveBeenCalled();
  // The route goes at once but the sheet's elements stay during the slide. Opening the next sheet
  // too early would put two "确定" buttons in the document and make getByRole fail.
  await waitFor(() => expect(screen.queryByTestId('app-picker')).toBeNull()); // slid out

  act(() => AppPicker.sexPicker(context, { onConfirm }));
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  // The first recorded call belongs to the second sheet, as the cancelled one reported nothing.
  const result = onConfirm.mock.calls[0]![0] as AppPickerResult;
  expect(result).toBeInstanceOf(AppPickerResult);
  expect(result.selecteds).toEqual([0]);
  expect(result.value).toBe('男');
  expect(result.getSelectedValues()).toEqual(['男']);
});
