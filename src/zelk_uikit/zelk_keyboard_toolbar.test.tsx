/*
 * Renders real fields inside the keyboard toolbar and drives them through a fake visual viewport,
 * whose keyboard(n) call stands for an on-screen keyboard n pixels high. The bar needs both a
 * focused registered field and a visible keyboard, so the tests change one or both and then check
 * the bar, its arrows and the height published in ZelkKeyboardInsets. State changes made directly
 * on a node or the viewport are wrapped in act, so React has rendered before the next expectation.
 * The last group checks ensureVisibleOffset as plain arithmetic, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BrowserKeyboardService, setKeyboardServiceForTest } from '../platform/keyboard';
import { FakeVisualViewport } from '../platform/testing/fake_visual_viewport';
import { ZelkBuildContext } from './build_context';
import { testBuildContext } from './test_context';
import { ZelkFocusNode } from './zelk_focus_node';
import { ZelkKeyboardInsets } from './zelk_keyboard_insets';
import { ZelkFormKeyboardContent, ZelkKeyboardActions, ZelkKeyboardToolbar, ZELK_KEYBOARD_BAR_HEIGHT } from './zelk_keyboard_toolbar';
import { ensureVisibleOffset } from './zelk_keyboard_visible';
import { valueWithCursorAtEnd, ZelkTextEditingController } from './zelk_text_editing_controller';
import { ZelkTextField } from './zelk_text_field';

/**
 * Each call builds a new controller. The toolbar's own state changes do not re-render Form, so its
 * controllers last through a test.
 */
const field = (focusNode: ZelkFocusNode, text = '') => <ZelkTextField focusNode={focusNode} controller={new ZelkTextEditingController(valueWithCursorAtEnd(text))} />;

let viewport: FakeVisualViewport;
// The service must be in place before render, because the toolbar subscribes to whatever
// keyboardService() returns when it mounts.
beforeEach(() => {
  viewport = new FakeVisualViewport(844);
  setKeyboardServiceForTest(new BrowserKeyboardService(viewport));
});
// Unmounting comes first: it resets the toolbar height, which is module state shared by the tests,
// and lets components unsubscribe before the service is taken away.
afterEach(() => {
  cleanup();
  setKeyboardServiceForTest(undefined);
});

describe('keyboard toolbar', () => {
  // The actions are registered in the order of `nodes`, and the arrows walk that order.
  function Form({ nodes }: { nodes: ZelkFocusNode[] }) {
    return (
      <ZelkBuildContext.Provider value={testBuildContext()}>
        <ZelkKeyboardToolbar>
          <ZelkFormKeyboardContent
            config={(context) => ZelkKeyboardActions.setKeyboardActions({ context, actions: nodes.map((focusNode) => ZelkKeyboardActions.close({ focusNode })) })}
            child={<div>{nodes.map((n, i) => <div key={i}>{field(n, `f${i}`)}</div>)}</div>}
          />
        </ZelkKeyboardToolbar>
      </ZelkBuildContext.Provider>
    );
  }

  test('shows while a registered field has the focus; the arrows step through the list; 完成 closes the keyboard', () => {
    // Three nodes give a first, a middle and a last position, enough to see each arrow both
    // enabled and disabled.
    const nodes = [new ZelkFocusNode(), new ZelkFocusNode(), new ZelkFocusNode()];
    render(<Form nodes={nodes} />);
    act(() => viewport.keyboard(300));
    // The keyboard is up but no registered node has the focus, so the index is -1 and no bar is
    // drawn.
    expect(screen.queryByTestId('zelk-keyboard-bar')).toBeNull();
    act(() => nodes[0].requestFocus());
    expect(screen.getByTestId('zelk-keyboard-done')).toHaveTextContent('完成');
    // On the keyboard's top edge.
    expect(screen.getByTestId('zelk-keyboard-bar').style.bottom).toBe('300px');
    expect(screen.getByTestId('zelk-keyboard-previous')).toBeDisabled();
    expect(ZelkKeyboardInsets.toolbarHeight()).toBe(ZELK_KEYBOARD_BAR_HEIGHT);
    fireEvent.click(screen.getByTestId('zelk-keyboard-next'));
    expect(nodes[1].hasFocus).toBe(true);
    fireEvent.click(screen.getByTestId('zelk-keyboard-next'));
    expect(nodes[2].hasFocus).toBe(true);
    // The index is 2 in a list of 3, and next is enabled only while index < 2.
    expect(screen.getByTestId('zelk-keyboard-next')).toBeDisabled();
    fireEvent.click(screen.getByTestId('zelk-keyboard-previous'));
    expect(nodes[1].hasFocus).toBe(true);
    // Pressing on the bar does not take the focus from the field.
    const down = fireEvent.mouseDown(screen.getByTestId('zelk-keyboard-done'));
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // browser from moving the focus to the button.
    expect(down).toBe(false);
    fireEvent.click(screen.getByTestId('zelk-keyboard-done'));
    expect(nodes.some((n) => n.hasFocus)).toBe(false);
    expect(screen.queryByTestId('zelk-keyboard-bar')).toBeNull();
    expect(ZelkKeyboardInsets.toolbarHeight()).toBe(0);
    // Stepping through the fields and closing the keyboard leaves their texts as they were.
    expect((screen.getAllByRole('textbox') as HTMLInputElement[]).map((e) => e.value)).toEqual(['f0', 'f1', 'f2']);
  });

  test('without arrows when nextFocus is false; setKeyboardActions outside a toolbar is a fault', () => {
    const node = new ZelkFocusNode();
    render(
      <ZelkBuildContext.Provider value={testBuildContext()}>
        <ZelkKeyboardToolbar>
          <ZelkFormKeyboardContent
            config={(context) => ZelkKeyboardActions.setKeyboardActions({ context, nextFocus: false, actions: [ZelkKeyboardActions.close({ focusNode: node })] })}
            child={field(node)}
          />
        </ZelkKeyboardToolbar>
      </ZelkBuildContext.Provider>,
    );
    act(() => {
      viewport.keyboard(300);
      node.requestFocus();
    });
    expect(screen.getByTestId('zelk-keyboard-bar')).toBeInTheDocument();
    // With nextFocus false the arrows are left out altogether, not merely disabled.
    expect(screen.queryByTestId('zelk-keyboard-next')).toBeNull();
    // Only the context handed to a `config` callback carries its toolbar; a bare one makes the
    // call throw before the actions are looked at.
    expect(() => ZelkKeyboardActions.setKeyboardActions({ context: testBuildContext(), actions: [] })).toThrow(/ZelkKeyboardToolbar/);
  });
});

test('in a browser the bar shows only while an on-screen keyboard is up', () => {
  const node = new ZelkFocusNode();
  render(
    <ZelkBuildContext.Provider value={testBuildContext()}>
      <ZelkKeyboardToolbar>
        <ZelkFormKeyboardContent config={(context) => ZelkKeyboardActions.setKeyboardActions({ context, actions: [ZelkKeyboardActions.close({ focusNode: node })] })} child={field(node)} />
      </ZelkKeyboardToolbar>
    </ZelkBuildContext.Provider>,
  );
  act(() => node.requestFocus());
  // The node has the focus, but the keyboard metrics are not visible yet, so focus alone shows
  // nothing.
  expect(screen.queryByTestId('zelk-keyboard-bar')).toBeNull();
  expect(ZelkKeyboardInsets.toolbarHeight()).toBe(0);
  act(() => viewport.keyboard(320));
  expect(screen.getByTestId('zelk-keyboard-bar').style.bottom).toBe('320px');
  act(() => viewport.keyboard(0));
  expect(screen.queryByTestId('zelk-keyboard-bar')).toBeNull();
  // Hiding the bar with the keyboard does not unfocus the field, so the bar can return when the
  // keyboard does.
  expect(node.hasFocus).toBe(true);
});

describe('keep-visible offset', () => {
  // A viewport from 100 to 500 in window coordinates, scrolled to 200 of at most 1000.
  const at = (fieldTop: number, fieldBottom: number) =>
    ensureVisibleOffset({ offset: 200, maxOffset: 1000, viewTop: 100, viewBottom: 500, fieldTop, fieldBottom });
  // Worked for 520 to 570: the bottom target is 200 + (570 - 500) = 270, beyond the current 200,
  // so it is taken. For 50 to 100 the top target is 200 + (50 - 100) = 150. For the tall field,
  // 300 to 900, the top target 400 asks for no upward scroll, so the bottom edge decides: 200 +
  // (900 - 500) = 600.
  test.each([
    ['fully visible', 150, 200, null],
    ['hidden below: its bottom edge meets the bottom', 520, 570, 270],
    ['hidden above: its top edge meets the top', 50, 100, 150],
    ['partly below', 480, 530, 230],
    ['taller than the view, starting inside', 300, 900, 600],
  ])('%s', (_n, top, bottom, want) => {
    expect(at(top, bottom)).toBe(want);
  });

  test('the target is clamped to the extent', () => {
    // Unclamped, 980 + (750 - 400) = 1330, cut to the maximum of 1000.
    expect(ensureVisibleOffset({ offset: 980, maxOffset: 1000, viewTop: 0, viewBottom: 400, fieldTop: 700, fieldBottom: 750 })).toBe(1000);
    // The target is again cut to 1000, which is already the current offset, so null reports that
    // there is nothing to scroll.
    expect(ensureVisibleOffset({ offset: 1000, maxOffset: 1000, viewTop: 0, viewBottom: 400, fieldTop: 700, fieldBottom: 750 })).toBeNull();
    // 20 + (-100 - 0) = -80, raised to 0.
    expect(ensureVisibleOffset({ offset: 20, maxOffset: 1000, viewTop: 0, viewBottom: 400, fieldTop: -100, fieldBottom: -50 })).toBe(0);
  });
});
