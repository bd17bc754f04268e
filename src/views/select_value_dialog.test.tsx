/*
 * Checks the digits-only quantity field in two ways: as a plain function over a table of typed
 * texts, and through the dialog shown on a navigation stack. The dialog tests share a helper that
 * opens it with a fresh text holder and a mock callback, then type or press and read the outcome
 * from the field, the callback and the stack. The stack is mounted anew before each test and
 * starts with the main route alone, so a length of 2 means the dialog is still open.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../zelk_router/testing/test_nav_stack';
import { testBuildContext } from '../zelk_uikit/test_context';
import { showZelkDialog } from '../zelk_dialog/zelk_dialog';
import { SelectValueDialog, selectValueFieldText } from './select_value_dialog';

let stack: ZelkNavStack;
const context = testBuildContext();

beforeEach(() => { stack = mountTestNavStack(); });
afterEach(cleanup);

// The limit applies only to a number above it, so 99 stays as typed and an empty text, counted as
// 0, stays empty even though 5 with a maximum of 0 becomes 0.
test.each([
  ['15', 99, '15'],
  ['150', 99, '99'],
  ['99', 99, '99'],
  ['100', 99.5, '100'], // the maximum without decimals, rounded
  ['', 99, ''],
  ['1a-2.3', 99, '99'], // non-digits dropped first (123), then the maximum
  ['0', 99, '0'],
  ['007', 99, '007'], // the counter reads it as 7
  ['5', 0, '0'],
])('typed %j with maximum %d leaves %j', (typed, max, shown) => {
  expect(selectValueFieldText(typed, max)).toBe(shown);
});

function open(initial: string, maxValue = 99) {
  // The holder is made outside the dialog, so a test can read the text the dialog wrote into it.
  const controller = { text: initial };
  const onClick = vi.fn();
  act(() => {
    void showZelkDialog({ context, transitionDuration: 0, builder: () => <SelectValueDialog controller={controller} maxValue={maxValue} onClick={onClick} /> });
  });
  return { controller, onClick, field: screen.getByRole('textbox') as HTMLInputElement };
}

test('opens focused on the current quantity with the cursor after it; typing 1, 5, 0 shows 15, then 99; confirm answers 99', async () => {
  const { field, onClick, controller } = open('3');
  expect(screen.getByText('请输入数量', { selector: 'div' })).toBeVisible();
  expect(field).toHaveFocus();
  expect(field).toHaveValue('3');
  expect(field.selectionStart).toBe(1);
  expect(field).toHaveAttribute('inputmode', 'numeric');

  await userEvent.clear(field);
  await userEvent.type(field, '15');
  expect(field).toHaveValue('15');
  // The field now reads 150, which is above 99 and is replaced; the cursor must then stand after
  // the second digit.
  await userEvent.type(field, '0');
  expect(field).toHaveValue('99');
  expect(field.selectionStart).toBe(2);
  // The x is stripped from 99x, and 99 is not above the maximum, so the text is unchanged.
  await userEvent.type(field, 'x');
  expect(controller.text).toBe('99');

  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  // Confirming takes the dialog off the stack and answers once.
  expect(stack.routes.map((r) => r.name)).toEqual(['/main']);
  expect(onClick).toHaveBeenCalledExactlyOnceWith('99');
});

test('"取消" answers the empty text whatever was typed', async () => {
  const { field, onClick } = open('4');
  // The holder now has 42, yet cancelling must answer the empty text.
  await userEvent.type(field, '2');
  await userEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(onClick).toHaveBeenCalledExactlyOnceWith('');
  expect(stack.length).toBe(1);
});

test('neither the back key, an outside tap nor the barrier closes it', async () => {
  const { onClick } = open('1');
  await act(async () => stack.handleSystemBack());
  await userEvent.click(screen.getByTestId('zelk-dialog-outside'));
  await userEvent.click(screen.getByTestId('zelk-barrier'));
  // The main route and the dialog are both still there after all three attempts.
  expect(stack.length).toBe(2);
  expect(onClick).not.toHaveBeenCalled();
});
