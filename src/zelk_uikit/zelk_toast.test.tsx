/*
 * Drives the toast's static calls through a rendered overlay host and reads the DOM while a fake
 * clock moves. The toast's state is static and outlives a test, so each test starts with a new
 * host and ends with the message dismissed. Calls that change that state run inside act, so React
 * has drawn the change before the assertions look.
 */
import { cleanup, act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ZelkToast } from './zelk_toast';
import { ZelkOverlayHost } from './zelk_overlay_host';
import { testBuildContext } from './test_context';

afterEach(cleanup);

const context = testBuildContext();
const toasts = () => screen.queryAllByTestId('zelk-toast');

beforeEach(() => {
  vi.useFakeTimers();
  render(<ZelkOverlayHost />);
});
// Dismissing comes before the real clock returns, so a pending timer is cleared on the fake clock
// that made it.
afterEach(() => {
  act(() => ZelkToast.dismiss());
  vi.useRealTimers();
});

test('a message shows white on 0xAA000000 at the bottom and is gone after 1 s', () => {
  act(() => ZelkToast.showMessage({ msg: '请输入手机号', context }));
  const box = screen.getByTestId('zelk-toast');
  expect(box).toHaveTextContent('请输入手机号');
  // Alpha 0xAA is 170, and 170 / 255 rounds to 0.667.
  expect(box).toHaveStyle({ color: '#ffffff', background: 'rgba(0,0,0,0.667)', borderRadius: '8px', fontSize: '15px', margin: '0 20px' });
  expect(box.parentElement).toHaveStyle({ bottom: '50px' });
  act(() => { vi.advanceTimersByTime(999); });
  expect(toasts()).toHaveLength(1);
  act(() => { vi.advanceTimersByTime(1); });
  expect(toasts()).toHaveLength(0);
});

test('a second message replaces the first at once and keeps its own full second', () => {
  act(() => ZelkToast.showMessage({ msg: 'first', context }));
  act(() => { vi.advanceTimersByTime(500); });
  act(() => ZelkToast.showMessage({ msg: 'second', context }));
  expect(toasts()).toHaveLength(1);
  expect(toasts()[0]).toHaveTextContent('second');
  act(() => { vi.advanceTimersByTime(600); }); // the first one's second has run out
  expect(toasts()[0]).toHaveTextContent('second');
  // The second message began at 500 ms, so its full second ends at 1500.
  act(() => { vi.advanceTimersByTime(400); });
  expect(toasts()).toHaveLength(0);
});

test('top placement and a longer length', () => {
  act(() => ZelkToast.showMessage({ msg: 'top', context, toastGravity: 'top', toast: 2 }));
  expect(toasts()[0].parentElement).toHaveStyle({ top: '50px' });
  // Past the default second, but short of the two asked for.
  act(() => { vi.advanceTimersByTime(1500); });
  expect(toasts()).toHaveLength(1);
});
