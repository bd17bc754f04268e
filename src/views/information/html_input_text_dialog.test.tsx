// The paragraph dialog: what each way of closing it reports.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { showZelkDialog } from '../../zelk_dialog/zelk_dialog';
import { mountTestNavStack } from '../../zelk_router/testing/test_nav_stack';
import { ZelkTextEditingController, valueWithCursorAtEnd } from '../../zelk_uikit/zelk_text_editing_controller';
import { HtmlInputTextDialog } from './html_input_text_dialog';

afterEach(cleanup);

/**
 * Opens the dialog on a fresh test stack with no transition. The stack is back at length 1 once
 * the dialog has gone, and the tests wait for that before they look at onClick.
 */
function open(text: string) {
  const stack = mountTestNavStack();
  const onClick = vi.fn();
  act(() => {
    void showZelkDialog({
      context: { store: createAppStore() },
      transitionDuration: 0,
      builder: () => <HtmlInputTextDialog controller={new ZelkTextEditingController(valueWithCursorAtEnd(text))} onClick={onClick} />,
    });
  });
  return { stack, onClick };
}

it.each([
  ['"确定" with an empty field: not cancelled, the empty text', '', null, '确定', [false, '']],
  ['"取消": cancelled, with the current text', '旧', '新的文字', '取消', [true, '新的文字']],
  ['"确定" with a long text', '', '很长的一段文字'.repeat(20), '确定', [false, '很长的一段文字'.repeat(20)]],
])('%s', async (_name, initial, typed, button, args) => {
  const { stack, onClick } = open(initial);
  expect(screen.getByText('添加文字')).toBeTruthy();
  const field = screen.getByPlaceholderText('请输入') as HTMLTextAreaElement;
  expect(field.value).toBe(initial);
  // A null leaves the field untouched, so the first case reports the initial ''. Otherwise the
  // typed value replaces the whole text: '旧' becomes '新的文字', with nothing appended.
  if (typed !== null) fireEvent.input(field, { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  // Closed first, then reported.
  await waitFor(() => expect(stack.length).toBe(1));
  // The text is expected even for "取消", so a cancelled dialog still hands over what was typed.
  expect(onClick).toHaveBeenCalledExactlyOnceWith(...args);
});

it('an outside tap closes it without a report', async () => {
  const { stack, onClick } = open('x');
  await userEvent.click(screen.getByTestId('zelk-barrier'));
  await waitFor(() => expect(stack.length).toBe(1));
  // This is checked only after the stack has shrunk; before the close, the expectation would hold
  // without proving anything.
  expect(onClick).not.toHaveBeenCalled();
});
