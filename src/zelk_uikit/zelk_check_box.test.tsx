/*
 * Checks the check box and the radio through what they render, and the check box's two pure
 * functions directly. Taps are simulated clicks, and the outcome is read from aria-checked, inline
 * styles and SVG attributes. The painter is called with fixed progress values, so its shapes can
 * be compared without waiting for frames, whereas the radio tests poll until its animation has
 * ended. Together the cases fix who decides the shown value: the tap at first, then the owner for
 * the check box, but only a changed value for the radio.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useState } from 'react';
import { nextCheckValue, paintCheckBox, ZelkCheckBox } from './zelk_check_box';
import { ZelkRadio } from './zelk_radio';

// Each test looks its control up by test id in the whole document, and a second one left mounted
// would make getByTestId throw.
afterEach(cleanup);

const box = () => screen.getByTestId('zelk-check-box');
const tap = () => fireEvent.click(box());

describe('ZelkCheckBox', () => {
  test.each([
    [false, false, true],
    [true, false, false],
    [true, true, null],
    [null, true, false],
  ])('%j (tristate %j) becomes %j', (value, tristate, next) => {
    // With tristate the cycle is false, true, null, false; without it null is skipped.
    expect(nextCheckValue(value, tristate)).toBe(next);
  });

  test('a tap shows at once and tells the owner; the owner rebuild shows its value again', () => {
    const seen: (boolean | null)[] = [];
    let rebuild = () => {};
    function Owner() {
      const [, set] = useState(0);
      // Reassigned on each render. Counting up makes the owner render again and so hand the box a
      // new props object, which is what ends the hold of a tapped value.
      rebuild = () => set((n) => n + 1);
      // An owner that ignores the change and keeps its value.
      return <ZelkCheckBox value={false} width={18} isCircle onChanged={(v) => seen.push(v)} />;
    }
    render(<Owner />);
    expect(box()).toHaveAttribute('aria-checked', 'false');
    tap();
    expect(box()).toHaveAttribute('aria-checked', 'true');
    expect(seen).toEqual([true]);
    // The owner has not rendered since the first tap, so the box still works from its own true and
    // reports false, although `value` was false all along.
    tap();
    expect(seen).toEqual([true, false]);
    // Brings the box back to true, so that the false after the rebuild can only come from the
    // owner's value.
    tap();
    act(() => rebuild());
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });

  test('an owner that takes the change keeps showing it', () => {
    function Owner() {
      const [v, setV] = useState<boolean | null>(false);
      // The setter makes the owner render with the new value, so the props agree with the tap and
      // nothing jumps back.
      return <ZelkCheckBox value={v} onChanged={setV} />;
    }
    render(<Owner />);
    tap();
    expect(box()).toHaveAttribute('aria-checked', 'true');
    tap();
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });

  test('without onChanged it still flips, and its outline takes the disabled colour', () => {
    const { container } = render(<ZelkCheckBox value={false} isCircle />);
    expect(box()).toHaveAttribute('aria-disabled', 'true');
    // The disabled colour 0x61000000 has alpha 97, and 97 / 255 rounds to 0.38. At rest and
    // unchecked the ring shows it without any of the active colour mixed in.
    expect(container.querySelector('[data-part="ring"]')).toHaveAttribute('stroke', 'rgba(0,0,0,0.38)');
    tap();
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });

  test('takes twice its width; paints a ring when off, a filled box with a check mark when on', () => {
    render(<ZelkCheckBox value={false} width={18} onChanged={() => {}} />);
    // The painted edge of 18 is doubled to 36 to leave room around it for the tap.
    expect(box().style.width).toBe('36px');
    const colors = { active: 0xff18c182, inactive: 0x8a000000, check: 0xffffffff };
    const off = render(<svg>{paintCheckBox(1, false, false, 18, true, colors)}</svg>).container;
    // Progress 1 towards false is position 0, where the ring is at its thinnest, 1 + 18 × 0.
    expect(off.querySelector('[data-part="ring"]')).toHaveAttribute('stroke-width', '1');
    const on = render(<svg>{paintCheckBox(1, true, false, 18, true, colors)}</svg>).container;
    expect(on.querySelector('[data-part="fill"]')).toHaveAttribute('fill', '#18c182');
    // The corners are fractions of the width 18: start 0.15 and 0.45 (2.7, 8.1), bend 0.4 and 0.7
    // (7.2, 12.6), end 0.85 and 0.25 (15.3, 4.5).
    expect(on.querySelector('[data-mark="check"]')).toHaveAttribute('d', 'M2.7 8.1L7.2 12.6L15.3 4.5');
    // Half-way through turning on, the ring has thickened to fill the box and no mark shows yet.
    const mid = render(<svg>{paintCheckBox(0.5, true, false, 18, false, colors)}</svg>).container;
    // At 0.5 the box has shrunk to 17, and the stroke is the smaller of 17 / 2 and 1 + 17 × 0.5,
    // so 8.5, which closes the ring. Marks are drawn only past 0.5.
    expect(mid.querySelector('[data-mark]')).toBeNull();
    // From true to null neither end is false, so the box stays filled; the old check mark shrinks
    // in the first half and the dash grows in the second.
    const dash = render(<svg>{paintCheckBox(1, null, true, 18, false, colors)}</svg>).container;
    expect(dash.querySelector('[data-mark="dash"]')).toBeTruthy();
  });
});

describe('ZelkRadio', () => {
  const radio = () => screen.getByTestId('zelk-radio');
  const ring = () => radio().querySelector<HTMLElement>('[data-part="ring"]')!;
  const dot = () => radio().querySelector<HTMLElement>('[data-part="dot"]')!;

  test('one created on grows its dot within 100 ms, from the unselected to the selected colour', async () => {
    render(<ZelkRadio value onChanged={() => {}} />);
    // Read straight after the first render, before the dot has grown: even a radio created on
    // starts from the unselected look.
    expect(dot().style.width).toBe('0px');
    expect(ring().style.borderColor).toBe('rgb(158, 158, 158)');
    // Polls until the dot has its full width and gives up after 500 ms.
    await vi.waitFor(() => expect(dot().style.width).toBe('8px'), { timeout: 500 });
    expect(ring().style.borderColor).toBe('rgb(24, 193, 130)');
  });

  test('a tap flips it and tells the owner; disabled or without onChanged it ignores taps', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ZelkRadio value={false} onChanged={onChanged} />);
    fireEvent.click(radio());
    expect(radio()).toHaveAttribute('aria-checked', 'true');
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<ZelkRadio value={false} onChanged={onChanged} enabled={false} />);
    fireEvent.click(radio());
    rerender(<ZelkRadio value={false} />);
    fireEvent.click(radio());
    // Three clicks but one call: the second met enabled={false}, the third had no onChanged.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Still true although both later renders passed value={false}: the value did not change
    // between them, so the tap's result stays. The check box differs, as new props alone bring
    // back its `value`.
    expect(radio()).toHaveAttribute('aria-checked', 'true');
  });

  test('a rebuild with another selected colour but the same value keeps the old colours', async () => {
    const { rerender } = render(<ZelkRadio value onChanged={() => {}} />);
    await vi.waitFor(() => expect(dot().style.width).toBe('8px'), { timeout: 500 });
    // Only the colour differs here, so the ring must keep the green it was created with.
    rerender(<ZelkRadio value selectedColor={0xffff0000} onChanged={() => {}} />);
    expect(ring().style.borderColor).toBe('rgb(24, 193, 130)');
    // Another value with another unselected colour makes new colours.
    rerender(<ZelkRadio value={false} unselectedColor={0xff0000ff} selectedColor={0xffff0000} onChanged={() => {}} />);
    // The dot has shrunk to nothing at the end of the way back, so the ring then shows the plain
    // unselected colour.
    await vi.waitFor(() => expect(dot().style.width).toBe('0px'), { timeout: 500 });
    expect(ring().style.borderColor).toBe('rgb(0, 0, 255)');
  });
});
