/*
 * Runs the tab view against a real controller in both directions: a tab change must show the right
 * page, and a scroll must move the tab. Scrolling is simulated by setting `scrollLeft` and firing
 * events by hand on a box given a fixed page width.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkTabBarView, tabIndexAt } from './zelk_tab_bar_view';
import { ZelkTabController } from './zelk_tab_controller';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The count lives in the component, so a page that was unmounted and built again would be back at
 * 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

function mount(controller: ZelkTabController) {
  const builder = vi.fn((i: number) => <Counter name={`page${i}`} />);
  render(<ZelkTabBarView controller={controller} builder={builder} />);
  const box = screen.getByTestId('zelk-tab-bar-view');
  // With no positive width the scroll handler returns early and every position rests on tab 0.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: 390 });
  return { builder, box };
}

describe('ZelkTabBarView', () => {
  it('builds a page when first shown and keeps it, with its state, after moving on', () => {
    const controller = new ZelkTabController(3, 1);
    const { builder } = mount(controller);
    expect(builder.mock.calls.map((c) => c[0])).toEqual([1]);
    fireEvent.click(screen.getByText('page1 0'));
    act(() => controller.animateTo(2));
    expect(screen.getByText('page2 0')).toBeInTheDocument();
    act(() => controller.animateTo(1));
    expect(screen.getByText('page1 1')).toBeInTheDocument();
    expect(screen.queryByText(/page0/)).toBeNull();
    const pages = screen.getAllByTestId('zelk-tab-bar-view-page');
    // Every tab has a wrapper, even page 0, which was never built; only the current one is not
    // inert.
    expect(pages.map((p) => p.hasAttribute('inert'))).toEqual([true, false, true]);
  });

  it('moves the tab to where a swipe comes to rest, building the pages it passes', () => {
    vi.useFakeTimers();
    const controller = new ZelkTabController(3);
    const { box } = mount(controller);
    // 500 / 390 is about 1.28, so the pages on both sides, 1 and 2, are built during the swipe.
    box.scrollLeft = 500;
    fireEvent.scroll(box);
    expect(screen.getByText('page1 0')).toBeInTheDocument();
    expect(screen.getByText('page2 0')).toBeInTheDocument();
    box.scrollLeft = 780;
    fireEvent.scroll(box);
    act(() => {
      // 200 ms outlasts the 150 ms settle timer used where `scrollend` is missing; the event
      // covers the other case. Either way 780 / 390 gives tab 2.
      vi.advanceTimersByTime(200);
      fireEvent(box, new Event('scrollend'));
    });
    expect(controller.index).toBe(2);
  });

  // The switch lies at half a page, 195: 194 rounds down and 196 up. 2000 rounds to 5 and is
  // clamped to the last tab, 2; a zero width gives 0 without dividing.
  it.each([
    [0, 390, 3, 0],
    [194, 390, 3, 0],
    [196, 390, 3, 1],
    [2000, 390, 3, 2],
    [100, 0, 3, 0],
  ])('scroll %d on pages %d wide of %d rests on tab %d', (left, width, length, want) => {
    expect(tabIndexAt(left, width, length)).toBe(want);
  });
});
