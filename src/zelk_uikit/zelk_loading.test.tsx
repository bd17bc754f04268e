/*
 * Drives the single loading overlay through its static show and hide calls and counts what a
 * rendered ZelkOverlayHost draws. The overlay's entry and timer live at module level, so they
 * outlast a test's tree and have to be cleared between tests. Fake timers stand in for the clock,
 * which lets the limits be checked to the exact moment.
 */
import { cleanup, act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelkLoading } from './zelk_loading';
import { ZelkOverlayHost } from './zelk_overlay_host';
import { testBuildContext } from './test_context';

afterEach(cleanup);

const ctx = testBuildContext();
const overlays = () => screen.queryAllByTestId('zelk-loading');
/**
 * Takes seconds, like the `duration` option; `act` flushes the host's redraw before the next
 * expectation.
 */
const advance = (s: number) => act(() => { vi.advanceTimersByTime(s * 1000); });

beforeEach(() => {
  // Must precede every show, or the overlay's limit would be set on the real clock.
  vi.useFakeTimers();
  render(<ZelkOverlayHost />);
});
afterEach(() => {
  act(() => ZelkLoading.hide());
  vi.useRealTimers();
});

describe('ZelkLoading', () => {
  test('show twice leaves exactly one overlay with the standard box', () => {
    act(() => ZelkLoading.show(ctx));
    act(() => ZelkLoading.show(ctx));
    expect(overlays()).toHaveLength(1);
    // The spinner is there in the first frame, not after a code load: 64 wide, white.
    const spinner = screen.getByTestId('zelk-loading-box').querySelector('[data-testid="zelk-spinner"]')!;
    expect([spinner.getAttribute('width'), spinner.querySelector('circle')!.getAttribute('stroke')]).toEqual(['64', '#ffffff']);
  });

  test('without duration or hide it removes itself after 30 s', () => {
    act(() => ZelkLoading.show(ctx));
    advance(29.9);
    expect(overlays()).toHaveLength(1);
    advance(0.1);
    expect(overlays()).toHaveLength(0);
    expect(ZelkLoading.isVisible).toBe(false);
  });

  test("the page base's 60000 s limit keeps it up", () => {
    // 60000 s is 60,000,000 ms, below the 2^31-1 ms cap, so a timer is still set.
    act(() => ZelkLoading.show(ctx, { duration: 60000 }));
    advance(59999);
    expect(overlays()).toHaveLength(1);
    advance(1);
    expect(overlays()).toHaveLength(0);
  });

  test('an old timer never removes a newer overlay', () => {
    act(() => ZelkLoading.show(ctx, { duration: 5 }));
    advance(1);
    act(() => ZelkLoading.hide());
    advance(1);
    act(() => ZelkLoading.show(ctx, { duration: 60 }));
    // The clock now stands at 12 s; the second overlay, shown at 2 s, is due at 62 s.
    advance(10); // past the first overlay's 5 s
    expect(overlays()).toHaveLength(1);
    advance(50);
    expect(overlays()).toHaveLength(0);
  });

  test('a later show replaces the timer of the one it replaces', () => {
    act(() => ZelkLoading.show(ctx, { duration: 2 }));
    advance(1);
    act(() => ZelkLoading.show(ctx, { duration: 10 }));
    // At 6 s the first limit (2 s) has passed, while the second runs until 11 s.
    advance(5);
    expect(overlays()).toHaveLength(1);
  });

  test('hide without an overlay does nothing; the overlay keeps taps from the page', () => {
    const pageTap = vi.fn();
    const { getByText } = render(<button onClick={pageTap}>page</button>);
    act(() => ZelkLoading.hide());
    act(() => ZelkLoading.show(ctx, { backgroundColor: 0x77000000, child: <span>custom</span> }));
    expect(screen.getByText('custom')).toBeInTheDocument();
    // The top byte is the alpha: 0x77 is 119, and 119 / 255 rounds to 0.467.
    expect(overlays()[0]).toHaveStyle({ position: 'fixed', background: 'rgba(0,0,0,0.467)' });
    fireEvent.click(overlays()[0]);
    expect(pageTap).not.toHaveBeenCalled();
    expect(getByText('page')).toBeInTheDocument();
  });
});
