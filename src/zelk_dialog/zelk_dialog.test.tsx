/*
 * Drives the dialogs through a real navigation stack and checks both what is on screen and which
 * routes remain. Each test gets its own stack with "/main" at the bottom, and a dialog is a
 * further, nameless route above it. Opening and closing from code is wrapped in `act`, so that
 * React has rendered before anything is checked. Most dialogs open with a transition of 0 ms,
 * which keeps the slide out of the checks.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ZelkNavStack } from '../zelk_router/zelk_nav_stack';
import { mountTestNavStack } from '../zelk_router/testing/test_nav_stack';
import { testBuildContext } from '../zelk_uikit/test_context';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ZelkAlertBtnPosition, ZelkAlertDialog, type ZelkAlertDialogProps } from './zelk_alert_dialog';
import { ZelkBaseDialog, closeZelkDialog, showZelkDialog } from './zelk_dialog';

let stack: ZelkNavStack;
const context = testBuildContext();

beforeEach(() => { stack = mountTestNavStack(); });

afterEach(cleanup);

/**
 * A dialog's route has no name and is listed as "(dialog)", so one comparison shows both what is
 * open and in which order.
 */
const names = () => stack.routes.map((r) => r.name ?? '(dialog)');

/**
 * Opens the alert and hands back the promise that settles when it closes. `act` runs its callback
 * at once, so `result` is assigned before the return.
 */
function showAlert(props: ZelkAlertDialogProps) {
  let result!: Promise<unknown>;
  act(() => { result = showZelkDialog({ context, transitionDuration: 0, builder: () => <ZelkAlertDialog {...props} /> }); });
  return result;
}

const outside = () => screen.getByTestId('zelk-dialog-outside');

test('the default alert: "提示", the message, "取消" and "确定"; a press closes first, then reports', async () => {
  const seen: Array<[ZelkAlertBtnPosition, string, number]> = [];
  // The stack's length is recorded inside the callback: 1 means only "/main" was left, so the
  // dialog had closed before the press was reported.
  const onClick = (p: ZelkAlertBtnPosition, t: string) => seen.push([p, t, stack.length]);
  const result = showAlert({ message: '是否进行支付', onClick });
  expect(screen.getByText('提示')).toBeVisible();
  expect(screen.getByText('是否进行支付')).toBeVisible();
  // The buttons come in document order, which is the order of the default `btns`.
  const [left, right] = screen.getAllByRole('button');
  expect(left).toHaveTextContent('取消');
  expect(right).toHaveTextContent('确定');
  // The thin line sits between the two, not after the right one.
  expect(left!.style.borderRight).toContain('0.5px solid');
  expect(right!.style.borderRight).not.toContain('solid');

  await userEvent.click(right!);
  expect(seen).toEqual([[ZelkAlertBtnPosition.right, '', 1]]);
  // The alert closes without a result; the pressed button is known only through `onClick`.
  await expect(result).resolves.toBeUndefined();

  showAlert({ message: 'again', onClick });
  await userEvent.click(screen.getByText('取消'));
  expect(seen[1]).toEqual([ZelkAlertBtnPosition.left, '', 1]);
});

test.each([
  { how: 'outside tap', cancelOutside: true, keyBackEnabled: true, closes: true },
  { how: 'back key', cancelOutside: true, keyBackEnabled: true, closes: true },
  { how: 'outside tap', cancelOutside: false, keyBackEnabled: false, closes: false },
  { how: 'back key', cancelOutside: false, keyBackEnabled: false, closes: false },
  // Each rule stands alone.
  { how: 'outside tap', cancelOutside: false, keyBackEnabled: true, closes: false },
  { how: 'back key', cancelOutside: true, keyBackEnabled: false, closes: false },
])('$how with cancelOutside $cancelOutside, keyBackEnabled $keyBackEnabled: closes $closes', async ({ how, cancelOutside, keyBackEnabled, closes }) => {
  // One spy serves both outcomes: closing by an outside tap or the back key is not a button press,
  // so it must stay silent whether or not the dialog closes.
  const onClick = vi.fn();
  showAlert({ message: 'm', onClick, cancelOutside, keyBackEnabled });
  // The back key is played by asking the stack directly, the outside tap by clicking the area
  // around the body.
  if (how === 'outside tap') await userEvent.click(outside());
  else await act(async () => stack.handleSystemBack());
  expect(names()).toEqual(closes ? ['/main'] : ['/main', '(dialog)']);
  // A tap on the body never counts as outside.
  if (!closes) {
    await userEvent.click(screen.getByText('m'));
    expect(names()).toHaveLength(2);
  }
  expect(onClick).not.toHaveBeenCalled();
});

test('input mode: an empty field keeps "确定" silent; "取消" reports left with the text; maxLength holds', async () => {
  // A plain object is enough as a controller; the dialog writes the typed text into it, where the
  // test reads it.
  const controller = { text: '' };
  const onClick = vi.fn();
  showAlert({ isInput: true, controller, onClick, maxLength: 5, editEmptyText: '段落', isShowEmptyText: true });
  const field = screen.getByRole('textbox');
  expect(field).toHaveAttribute('placeholder', '请输入内容');
  expect(screen.getByText('段落')).toBeVisible(); // the label of an empty field
  // The field is still empty, so this press must neither close the dialog nor reach the callback.
  await userEvent.click(screen.getByText('确定'));
  expect(names()).toHaveLength(2);
  expect(onClick).not.toHaveBeenCalled();

  // Seven characters are typed against a limit of five. The field and the controller must agree on
  // the first five, and the press below reports the same text.
  await userEvent.type(field, '一二三四五六七');
  expect(field).toHaveValue('一二三四五');
  expect(controller.text).toBe('一二三四五');
  await userEvent.click(screen.getByText('确定'));
  expect(onClick).toHaveBeenCalledWith(ZelkAlertBtnPosition.right, '一二三四五');
  expect(names()).toEqual(['/main']);

  // The left button has no such condition: with nothing typed it still closes and reports an empty
  // text.
  const empty = { text: '' };
  showAlert({ isInput: true, controller: empty, onClick });
  await userEvent.click(screen.getByText('取消'));
  expect(onClick).toHaveBeenLastCalledWith(ZelkAlertBtnPosition.left, '');
});

/**
 * A minimal subclass: the width comes from a prop and its one button closes through the context
 * that `buildBody` received. It shows the base class without the alert's own rules.
 */
class SizedDialog extends ZelkBaseDialog<{ factor: number; children?: ReactNode }> {
  override getWidthFactor() { return this.props.factor; }
  override buildBody(ctx: BuildContext) {
    return <button type="button" onClick={() => this.close(ctx)}>{this.props.children ?? 'body'}</button>;
  }
}

// The factor has two readings: 1 and 0.8 become shares of the available width, while 300 is taken
// as pixels.
test.each([
  { factor: 1, width: '100%' },
  { factor: 0.8, width: '80%' },
  { factor: 300, width: '300px' },
])('width factor $factor gives a body $width wide', ({ factor, width }) => {
  act(() => { void showZelkDialog({ context, builder: () => <SizedDialog factor={factor} /> }); });
  expect(screen.getByRole('dialog').style.width).toBe(width);
});

test('close removes its own dialog even under a page opened from it; the caller hears the result', async () => {
  // Filled by the builder while the dialog renders, so the test can close it from outside as a
  // caller would.
  let dialogContext!: BuildContext;
  let result!: Promise<unknown>;
  act(() => {
    result = showZelkDialog({
      context,
      transitionDuration: 0,
      builder: (c) => { dialogContext = c; return <SizedDialog factor={0.8} />; },
    });
  });
  // The dialog gets a context of its own, which is how a close finds the right route, yet it
  // shares the opener's store.
  expect(dialogContext).not.toBe(context);
  expect(dialogContext.store).toBe(context.store);
  // The new page now lies on top of the dialog. A close that simply popped the top route would
  // remove "/web" and leave the dialog behind.
  act(() => { stack.push(<div>web</div>, { name: '/web' }); });
  act(() => closeZelkDialog(dialogContext, 'done'));
  expect(names()).toEqual(['/main', '/web']);
  // The second argument of the close is what the opener's promise yields.
  await expect(result).resolves.toBe('done');
  // A second close of the same dialog does nothing.
  act(() => closeZelkDialog(dialogContext));
  expect(names()).toEqual(['/main', '/web']);
});

test('the barrier: dismissible by default, outside the safe area only; not with barrierDismissible false', async () => {
  act(() => { void showZelkDialog({ context, transitionDuration: 0, builder: () => <SizedDialog factor={0.8} /> }); });
  // The barrier is a different element from the dialog's own outside area, which the earlier tests
  // click, and has its own switch.
  await userEvent.click(screen.getByTestId('zelk-barrier'));
  expect(names()).toEqual(['/main']);
  act(() => { void showZelkDialog({ context, barrierDismissible: false, transitionDuration: 0, builder: () => <SizedDialog factor={0.8} /> }); });
  await userEvent.click(screen.getByTestId('zelk-barrier'));
  // Two routes remain: "/main" and the dialog that ignored the tap.
  expect(names()).toHaveLength(2);
});
