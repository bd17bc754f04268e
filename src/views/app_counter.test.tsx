/*
 * Tests the quantity stepper from its pure clamping functions up to the typed-value dialog. The
 * report tests use fake timers to step through the 200 ms pause exactly, while the dialog tests
 * run on real timers and wait for the reports. Quantities are read from the rendered text and
 * reports from the onChange mock, so what is shown at once and what is reported later are checked
 * separately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useState } from 'react';
import { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { ZelkNavigatorView } from '../zelk_router/zelk_navigator_view';
import { ZelkBuildContext } from '../zelk_uikit/build_context';
import { testBuildContext } from '../zelk_uikit/test_context';
import { AppCounter, AppCounterController, clampQuantity, counterAnswer } from './app_counter';

// Real timers come back even when a test fails midway, so a faked clock can't stall the dialog
// tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByTestId('app-counter-value').textContent;
const plus = () => fireEvent.click(screen.getByTestId('app-counter-plus'));
const minus = () => fireEvent.click(screen.getByTestId('app-counter-minus'));

describe('clamps', () => {
  // Columns are the value, the minimum, the maximum and the expected start. In the last row 5 is
  // first cut to 3 and then raised to 8.
  test.each([
    [5, 1, 10, 5],
    [12, 1, 10, 10],
    [0, 1, 10, 1],
    // The maximum first, then the minimum: a minimum above the maximum wins.
    [5, 8, 3, 8],
  ])('value %d in [%d, %d] starts at %d', (value, min, max, want) => {
    expect(clampQuantity(value, min, max)).toBe(want);
    render(<AppCounter value={value} minValue={min} maxValue={max} />);
    expect(shown()).toBe(String(want));
    cleanup();
  });

  // An empty text gives null, meaning no change, while '0' is a real answer and is raised to the
  // minimum.
  test.each([
    ['', null],
    ['0', 1],
    ['007', 7],
    ['150', 99],
    ['42', 42],
  ])('the answer %j gives %j with range 1…99', (text, want) => {
    expect(counterAnswer(text, 1, 99)).toBe(want);
  });

  // The value prop only seeds the state on the first render, so rerendering with 7 leaves 3.00 on
  // show.
  test('decimal places shape the shown quantity; a later value from the page changes nothing', () => {
    const { rerender } = render(<AppCounter value={3} maxValue={9} decimalPlaces={2} />);
    expect(shown()).toBe('3.00');
    rerender(<AppCounter value={7} maxValue={9} decimalPlaces={2} />);
    expect(shown()).toBe('3.00');
  });
});

describe('the report 200 ms after the last change', () => {
  // The taps fall at 0, 150 and 300 ms, and each cancels the timer before it. The report is
  // therefore due at 500 ms: nothing has come by 499, and the next millisecond brings the single
  // call with 4.
  test('each tap restarts the pause; one report carries the quantity of that moment', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(<AppCounter value={1} maxValue={10} onChange={onChange} />);
    plus();
    vi.advanceTimersByTime(150);
    plus();
    vi.advanceTimersByTime(150);
    plus();
    expect(shown()).toBe('4');
    vi.advanceTimersByTime(199);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(4);
    minus();
    vi.advanceTimersByTime(200);
    expect(onChange).toHaveBeenLastCalledWith(3);
  });

  test('a tap at a limit changes nothing and still reports', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(<AppCounter value={2} minValue={1} maxValue={2} step={5} onChange={onChange} />);
    // 2 + 5 is cut back to the maximum of 2, so the quantity stays the same, yet the pause still
    // starts and ends in a report.
    plus();
    vi.advanceTimersByTime(200);
    expect(onChange).toHaveBeenLastCalledWith(2);
    // The first minus gives 2 - 5 = -3, raised to 1, and the second stays at 1. Both fall within
    // one pause and add just one report.
    minus();
    minus();
    vi.advanceTimersByTime(200);
    expect(shown()).toBe('1');
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  test('the handler of the latest render receives the report; a disposed counter reports nothing', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<AppCounter value={1} maxValue={5} onChange={first} />);
    plus();
    // The handler is swapped while a report is pending; the timer looks up the latest props when
    // it fires, so second gets the call.
    rerender(<AppCounter value={1} maxValue={5} onChange={second} />);
    vi.advanceTimersByTime(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(2);
    // Starts another pause and unmounts before it ends. The unmount clears the timer, so the count
    // for second stays at one.
    plus();
    unmount();
    vi.advanceTimersByTime(500);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a controller flush reports the pending quantity at once, and only once', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    const controller = new AppCounterController();
    const { unmount } = render(<AppCounter value={1} maxValue={5} onChange={onChange} controller={controller} />);
    // No change is waiting yet, so the flush must not report the initial quantity.
    controller.flush();
    expect(onChange).not.toHaveBeenCalled();
    plus();
    plus();
    expect(controller.value).toBe(3);
    controller.flush();
    expect(onChange).toHaveBeenCalledExactlyOnceWith(3);
    // The flush also cancelled the timer, so letting the pause run out brings no second report.
    vi.advanceTimersByTime(500);
    expect(onChange).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting releases the controller's binding, and its value goes back to null.
    expect(controller.value).toBeNull();
  });
});

describe('the value dialog', () => {
  // Page assigns this on each render, which lets a test remove the counter from outside while the
  // dialog stays open.
  let hideCounter: () => void = () => {};
  // Puts the page on a fresh navigation stack and renders it through the navigator view. The
  // counter needs the provided context, since without one its dialog doesn't open.
  function mount(onChange: (q: number) => void) {
    const stack = new ZelkNavStack();
    ZelkNavStack.instance = stack;
    const context = testBuildContext();
    function Page() {
      const [n, setN] = useState(0);
      const [shownCounter, setShownCounter] = useState(true);
      hideCounter = () => setShownCounter(false);
      return (
        <ZelkBuildContext.Provider value={context}>
          {shownCounter && <AppCounter value={3} maxValue={99} onChange={onChange} />}
          <button onClick={() => setN(n + 1)}>rebuild {n}</button>
        </ZelkBuildContext.Provider>
      );
    }
    stack.push(<Page />, { name: '/main' });
    render(<ZelkNavigatorView systemBack={false} />);
  }

  // The dialog isn't a child of the counter, so its field can still be filled in and confirmed
  // after the counter is removed. The 250 ms wait outlasts the pause, so a report started by
  // mistake would show up.
  test('an answer arriving after the counter has gone is ignored', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    mount(onChange);
    await user.click(screen.getByTestId('app-counter-value'));
    const field = await screen.findByRole('textbox');
    act(() => hideCounter());
    await user.clear(field);
    await user.type(field, '7');
    await user.click(screen.getByText('确定'));
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('opens on the current quantity; a confirmed answer is clamped and reported; the next opening starts afresh', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    mount(onChange);
    await user.click(screen.getByTestId('app-counter-plus'));
    // Waits for the first report before opening the dialog, so that 4 and the later 1 arrive as
    // two separate calls.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(4));
    await user.click(screen.getByTestId('app-counter-value'));
    const field = await screen.findByRole('textbox');
    expect(field).toHaveValue('4');
    await user.clear(field);
    // The typed 0 lies below the default minimum of 1, so both the shown and the reported quantity
    // become 1.
    await user.type(field, '0');
    await user.click(screen.getByText('确定'));
    expect(shown()).toBe('1');
    await vi.waitFor(() => expect(onChange).toHaveBeenLastCalledWith(1));

    await user.click(screen.getByTestId('app-counter-value'));
    const again = await screen.findByRole('textbox');
    expect(again).toHaveValue('1');
    // This text is abandoned with the cancel button. The next opening must show 1 again, which
    // proves that the dialog's text controller was dropped and made anew from the current
    // quantity.
    await user.type(again, '5');
    await user.click(screen.getByText('取消'));
    expect(shown()).toBe('1');
    await user.click(screen.getByTestId('app-counter-value'));
    expect(await screen.findByRole('textbox')).toHaveValue('1');
    // Confirming an empty field counts as no answer, so the quantity stays.
    await user.clear(screen.getByRole('textbox'));
    await user.click(screen.getByText('确定'));
    expect(shown()).toBe('1');
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    // After another full pause there are still just two reports: neither the cancelled nor the
    // empty answer started one.
    expect(onChange.mock.calls).toEqual([[4], [1]]);
  });
});
