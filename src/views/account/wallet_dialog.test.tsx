// The wallet amount dialog: what it answers for the amount due, the balance and what was done in
// it, what its field and box show, and when it refuses to go on.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import type { ZelkNavStack } from '../../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { WalletDialog } from './wallet_dialog';

/**
 * Its length tells whether the dialog is open: 2 with it on top of the test page, 1 after it has
 * closed.
 */
let stack: ZelkNavStack;
beforeEach(() => {
  stack = mountTestNavStack();
  // The toast is static and survives a test, so it is cleared before a refusal is looked for.
  ZelkToast.dismiss();
});
afterEach(cleanup);

/**
 * The three names are actions; any other string is typed into the field. The union collapses to
 * `string`, so a misspelt action would be typed rather than rejected by the compiler.
 */
type Step = string | 'clear' | 'box' | 'full';

interface Case {
  name: string;
  due: number;
  balance: number;
  steps: Step[];
  field: string;
  ticked: boolean;
  /**
   * Either the two callback arguments, whole and the wallet's share, or the toast text when
   * confirming is refused.
   */
  answer: [boolean, number] | '输入要支付的余额';
}

/**
 * Each case fixes the field, the tick and the answer together, because an empty field means the
 * full balance when ticked and a refusal when not.
 */
const cases: Case[] = [
  { name: 'balance short, confirmed at once: the whole balance', due: 100, balance: 30, steps: [], field: '', ticked: true, answer: [false, 30] },
  { name: 'balance enough, confirmed at once: the wallet pays all', due: 20, balance: 30, steps: [], field: '', ticked: true, answer: [true, 0] },
  { name: 'typing 5 unticks; the box ticks again and keeps the 5', due: 100, balance: 30, steps: ['5', 'box'], field: '5', ticked: true, answer: [false, 5] },
  { name: 'typing above the limit leaves the limit and ticks', due: 100, balance: 30, steps: ['50'], field: '30.00', ticked: true, answer: [false, 30] },
  { name: 'a share typed', due: 100, balance: 30, steps: ['12.5'], field: '12.5', ticked: false, answer: [false, 12.5] },
  { name: 'a cleared field unticks and is refused', due: 100, balance: 30, steps: ['5', 'clear'], field: '', ticked: false, answer: '输入要支付的余额' },
  { name: '"全部余额" ticks and clears the field', due: 100, balance: 30, steps: ['5', 'full'], field: '', ticked: true, answer: [false, 30] },
  { name: 'typing the whole amount due: the wallet pays all', due: 20, balance: 30, steps: ['20'], field: '20', ticked: true, answer: [true, 0] },
];

it.each(cases)('$name', async ({ due, balance, steps, field, ticked, answer }) => {
  const callback = vi.fn();
  // The promise of `show` is dropped inside braces, so `act` stays synchronous and does not wait
  // for the dialog to close.
  act(() => { void WalletDialog.show({ store: createAppStore() }, { amount: due, balance, callback }); });
  const user = userEvent.setup();
  const input = screen.getByRole('textbox') as HTMLInputElement;
  // Steps run in order on the open dialog. Typing goes key by key, so "50" passes through "5",
  // which unticks, before the limit of 30 ticks the box again.
  for (const step of steps) {
    if (step === 'clear') await user.clear(input);
    else if (step === 'box') await user.click(screen.getByRole('checkbox'));
    else if (step === 'full') await user.click(screen.getByText('全部余额'));
    else await user.type(input, step);
  }
  expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(field);
  expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', String(ticked));
  await user.click(screen.getByRole('button', { name: '继续支付' }));
  // A string means refusal: the message shows, nothing is answered and the dialog stays open for
  // another try.
  if (typeof answer === 'string') {
    expect(ZelkToast.current?.msg).toBe(answer);
    expect(callback).not.toHaveBeenCalled();
    expect(stack.length).toBe(2);
  } else {
    // Comparing the whole call list also proves that the callback ran just once.
    expect(callback.mock.calls).toEqual([answer]);
    await waitFor(() => expect(stack.length).toBe(1));
  }
});

// 268.5 must read as 268.50. Closing by the control removes the dialog without an answer, so the
// caller cannot take it for a share of 0.
it('shows the balance with two decimals; the close control answers nothing', async () => {
  const callback = vi.fn();
  act(() => { void WalletDialog.show({ store: createAppStore() }, { amount: 100, balance: 268.5, callback }); });
  expect(screen.getByTestId('wallet-dialog-balance')).toHaveTextContent('余额：268.50');
  await userEvent.click(screen.getByTestId('wallet-dialog-close'));
  await waitFor(() => expect(stack.length).toBe(1));
  expect(callback).not.toHaveBeenCalled();
});
