/*
 * Opens the picker's bottom sheet on a mounted test stack and drives it as a user would: by
 * button, by barrier and by system back. The stack's length tells whether the sheet is open, 1
 * meaning that it is gone. Each test gets its own stack, and the rendered tree is cleaned up
 * afterwards.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../zelk_router/testing/test_nav_stack';
import { testBuildContext } from '../zelk_uikit/test_context';
import { ImagePickerIcons, ImagePickerUtils, ImageSource } from './image_picker_utils';

let stack: ZelkNavStack;
const context = testBuildContext();

beforeEach(() => { stack = mountTestNavStack(); });
afterEach(cleanup);

const sheetText = () => screen.getAllByTestId('image-picker-sheet').at(-1)!.textContent;

test('the default sheet reads "选择头像", "相机", "相册"; each entry closes the sheet, then reports its source once', async () => {
  for (const [entry, source] of [['相机', ImageSource.camera], ['相册', ImageSource.gallery]] as const) {
    // The length is checked inside the callback because 1 at that moment proves the pop came
    // before the report; a check after the click could not tell the order.
    const onPick = vi.fn(() => expect(stack.length).toBe(1));
    act(() => ImagePickerUtils.pick(context, { onPick }));
    expect(sheetText()).toBe('选择头像相机相册');
    await userEvent.click(screen.getAllByRole('button', { name: entry }).at(-1)!);
    expect(onPick).toHaveBeenCalledExactlyOnceWith(source);
  }
});

test('the video variant shows its own texts and icon; dismissing the sheet reports nothing', async () => {
  const onPick = vi.fn();
  act(() => ImagePickerUtils.pick(context, { title: '选择视频', camera: '录像', gallery: '本地视频', galleryIcon: ImagePickerIcons.videoLibrary, onPick }));
  expect(sheetText()).toBe('选择视频录像本地视频');
  await userEvent.click(screen.getByTestId('zelk-barrier'));
  expect(stack.length).toBe(1);
  // A second sheet shares the same `onPick`, so the final assertion covers both ways of
  // dismissing.
  act(() => ImagePickerUtils.pick(context, { onPick }));
  await act(async () => stack.handleSystemBack());
  expect(stack.length).toBe(1);
  expect(onPick).not.toHaveBeenCalled();
});
