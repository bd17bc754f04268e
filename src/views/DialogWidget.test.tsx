/*
 * Renders the consent dialog inside a test build context, which it needs to open the agreement,
 * and checks which buttons and links appear and whether they act. Each test varies only the texts
 * and callbacks passed in.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { ZelkBuildContext } from '../zelk_uikit/build_context';
import { testBuildContext } from '../zelk_uikit/test_context';
import { DialogWidget } from './DialogWidget';

afterEach(cleanup);

const show = (ui: ReactNode) => render(<ZelkBuildContext.Provider value={testBuildContext()}>{ui}</ZelkBuildContext.Provider>);

test('without a cancel text only the right button shows, across the whole row, without separator', async () => {
  const confirmFun = vi.fn();
  show(<DialogWidget title="隐私协议" content="说明" confirmText="同意" confirmFun={confirmFun} />);
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.textContent)).toEqual(['同意']);
  // The separator would be a second child of the button row, so one child proves that it is
  // absent.
  expect(buttons[0]!.parentElement!.children).toHaveLength(1);
  await userEvent.click(buttons[0]!);
  expect(confirmFun).toHaveBeenCalledOnce();
});

test('a button without its action is disabled; the explanation itself is not a link', async () => {
  const cancelFun = vi.fn();
  show(<DialogWidget content="为提供良好的体验，" agreementContent="《隐私协议》" cancelText="拒绝" confirmText="同意" cancelFun={cancelFun} />);
  // The text alone makes a button appear; without confirmFun it is shown but disabled.
  expect(screen.getByRole('button', { name: '同意' })).toBeDisabled();
  expect(screen.getByRole('button', { name: '拒绝' })).toBeEnabled();
  // Only the agreement text is wrapped in a link; the content before it is plain text in the same
  // paragraph.
  expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['《隐私协议》']);
  await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
  expect(cancelFun).toHaveBeenCalledOnce();
});
