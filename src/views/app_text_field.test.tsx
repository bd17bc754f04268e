/*
 * Renders the text field factories in jsdom-style DOM tests and checks the resulting input or
 * textarea. Small host pages act as the caller: one stores the typed text and hands it back as the
 * label, another keeps a fixed label, which shows both sides of the rule that the label decides
 * what a rebuild displays. Table-driven cases cover keyboard attributes and the blocking of copy
 * and cut, and the remaining tests follow typing, the money format, the action key and focus. Each
 * test relies on the previous one's DOM being removed, because the fields are looked up by role
 * across the whole screen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createEvent } from '@testing-library/dom';
import { useState, type ReactElement } from 'react';
import { ZelkFocusNode } from '../zelk_uikit/zelk_focus_node';
import { AppTextField, ZelkTextInputAction, ZelkTextInputType } from './app_text_field';

afterEach(cleanup);

/**
 * Queries again at each call, so an assertion sees the element that is mounted now. It throws when
 * there is no match or more than one. A textarea also has the textbox role, but a password input
 * has none, so hidden fields need another query.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;

/** A page that keeps the typed text and passes it back as label, as forms do. */
function KeepingPage({ make, onText }: { make: (label: string, onChanged: (t: string) => void) => ReactElement; onText?: (t: string) => void }) {
  // Holds the text that goes back in as the label. The replace button changes it without typing,
  // as a page does when it loads other data.
  const [text, setText] = useState('');
  // Changing the tick re-renders the page while the text stays the same, which isolates the effect
  // of a rebuild.
  const [, setTick] = useState(0);
  return (
    <div>
      {make(text, (t) => { setText(t); onText?.(t); })}
      <button onClick={() => setText('replaced')}>replace</button>
      <button onClick={() => setTick((n) => n + 1)}>rebuild</button>
    </div>
  );
}

describe('label and the typed text', () => {
  test('typed text survives rebuilds that pass it back; a new label replaces it with the cursor at the end', async () => {
    const user = userEvent.setup();
    // Created outside make, so every rebuild passes the same focus node.
    const node = new ZelkFocusNode();
    render(<KeepingPage make={(label, onChanged) => AppTextField.address({ focusNode: node, label, onChanged, title: '收货人' })} />);
    await user.click(input());
    await user.type(input(), 'abd');
    // An edit in the middle keeps the caret where the user put it.
    input().setSelectionRange(2, 2);
    // The keyboard call types at the current caret, whereas user.type would click the field first.
    // With the caret at 2 in "abd", the "c" gives "abcd" and the caret moves to 3.
    await user.keyboard('c');
    expect(input().value).toBe('abcd');
    expect(input().selectionStart).toBe(3);
    await user.click(screen.getByText('rebuild'));
    expect(input().value).toBe('abcd');
    await user.click(screen.getByText('replace'));
    // The label now differs from the shown "abcd", so the field takes the new text and the caret
    // goes behind its 8 characters.
    expect(input().value).toBe('replaced');
    expect(input().selectionStart).toBe('replaced'.length);
  });

  test('a page that does not pass the text back gets its label again at its next rebuild', async () => {
    const user = userEvent.setup();
    function Page() {
      const [, setTick] = useState(0);
      // No onChanged is passed, so typing leaves the page unaware of the text. Only the rebuild
      // button renders the page again, and that builds a controller from the unchanged label.
      return <>{AppTextField.html({ label: '标题', hint: '请输入' })}<button onClick={() => setTick((n) => n + 1)}>rebuild</button></>;
    }
    render(<Page />);
    await user.type(input(), 'xyz');
    expect(input().value).toBe('标题xyz');
    await user.click(screen.getByText('rebuild'));
    expect(input().value).toBe('标题');
  });

  test('an absent label shows the hint and sets no cursor', () => {
    render(AppTextField.opinionTheme({ hint: '请输入主题', focusNode: new ZelkFocusNode() }));
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('请输入主题');
    // A selection of -1 to -1 means that no cursor is set. A text of two characters such as "12"
    // gets a collapsed selection at 2 instead.
    expect(AppTextField.textEditingController().value).toEqual({ text: '', selectionStart: -1, selectionEnd: -1 });
    expect(AppTextField.textEditingController('12').value).toEqual({ text: '12', selectionStart: 2, selectionEnd: 2 });
  });
});

describe('keyboards, limits and lines', () => {
  const node = () => new ZelkFocusNode();
  // Each row gives a factory call and the attributes its element must have. The element is built
  // inside a function, so nothing is created until the row's own test runs.
  test.each<[string, () => ReactElement, { tag: string; inputMode: string; enterKeyHint: string; type?: string; maxLength?: number }]>([
    ['wallet', () => AppTextField.wallet({}), { tag: 'INPUT', inputMode: 'decimal', enterKeyHint: 'done' }],
    ['html', () => AppTextField.html({ keyboardType: ZelkTextInputType.url }), { tag: 'INPUT', inputMode: 'url', enterKeyHint: 'done' }],
    ['search ignores keyboardType', () => AppTextField.search({ keyboardType: ZelkTextInputType.number }), { tag: 'INPUT', inputMode: 'text', enterKeyHint: 'search', maxLength: 10 }],
    ['opinionTheme', () => AppTextField.opinionTheme({ focusNode: node(), maxLength: 20 }), { tag: 'INPUT', inputMode: 'text', enterKeyHint: 'done', maxLength: 20 }],
    ['opinion grows', () => AppTextField.opinion({ focusNode: node() }), { tag: 'TEXTAREA', inputMode: 'text', enterKeyHint: 'done' }],
    ['address, phone keyboard, next', () => AppTextField.address({ focusNode: node(), keyboardType: ZelkTextInputType.phone, textInputAction: ZelkTextInputAction.next }), { tag: 'INPUT', inputMode: 'tel', enterKeyHint: 'next' }],
    ['address, absent keyboard with 3 lines', () => AppTextField.address({ focusNode: node(), keyboardType: null, maxLines: 3 }), { tag: 'TEXTAREA', inputMode: 'text', enterKeyHint: 'done' }],
    ['modify always hidden', () => AppTextField.modify({ focusNode: node() }), { tag: 'INPUT', inputMode: 'text', enterKeyHint: 'done', type: 'password' }],
    ['login shown', () => AppTextField.login({ focusNode: node(), keyboardType: ZelkTextInputType.phone, maxLength: 11 }), { tag: 'INPUT', inputMode: 'tel', enterKeyHint: 'done', type: 'text', maxLength: 11 }],
    ['login hidden', () => AppTextField.login({ focusNode: node(), obscureText: true }), { tag: 'INPUT', inputMode: 'text', enterKeyHint: 'done', type: 'password' }],
  ])('%s', (_name, make, want) => {
    const { container } = render(make());
    // Queried by tag because the password rows cannot be found through the textbox role.
    const el = container.querySelector('input,textarea') as HTMLInputElement;
    expect(el.tagName).toBe(want.tag);
    expect(el.inputMode).toBe(want.inputMode);
    expect(el.getAttribute('enterkeyhint')).toBe(want.enterKeyHint);
    // Only the rows that state a type check it; for the others the type is left open.
    if (want.type) expect(el.type).toBe(want.type);
    // The DOM reports -1 for maxLength when the attribute is absent, so a row without a limit also
    // proves that none was set.
    expect(el.maxLength).toBe(want.maxLength ?? -1);
    // Two rows produce a textarea: the growing opinion field starts at 1 row, and the address
    // field given maxLines 3 has 3.
    if (el instanceof HTMLTextAreaElement) expect(el.rows).toBe(el.closest('[data-testid="app-text-field-opinion"]') ? 1 : 3);
  });

  test('search refuses an eleventh character and shows no counter', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { container } = render(AppTextField.search({ onChanged }));
    // Twelve characters are typed. The first ten are accepted, one onChanged call each, and the
    // last two leave both the value and the call count alone.
    await user.type(input(), '一二三四五六七八九十十一');
    expect(input().value).toBe('一二三四五六七八九十');
    expect(onChanged).toHaveBeenCalledTimes(10);
    // The value of an input is not part of textContent, so an empty result means no counter text
    // was rendered around it.
    expect(container.textContent).toBe('');
  });
});

describe('money field', () => {
  test('every edit passes the money rule; a refused edit reports nothing', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    // The page feeds each formatted text back as the label, so the money rule is tested together
    // with the rebuild that follows every edit.
    render(<KeepingPage make={(label, onChanged) => AppTextField.wallet({ label, onChanged, max: 50000 })} onText={(t) => seen.push(t)} />);
    await user.type(input(), '.');
    expect(input().value).toBe('0.');
    await user.type(input(), '123');
    expect(input().value).toBe('0.12');
    // After "0." the keys 1 and 2 are accepted, but 3 would be a third decimal. It is refused and
    // therefore adds no fourth entry.
    expect(seen).toEqual(['0.', '0.1', '0.12']);
    await user.clear(input());
    await user.type(input(), '600000');
    // The fifth key already makes 60000, which exceeds the max of 50000. The field has to show the
    // capped amount after the sixth key too, with the caret behind its 8 characters.
    expect(input().value).toBe('50000.00');
    expect(input().selectionStart).toBe(8);
  });
});

describe('action key and clipboard', () => {
  test('the action key runs onEditingComplete; without it, done closes the keyboard', async () => {
    const user = userEvent.setup();
    const onEditingComplete = vi.fn();
    const { unmount } = render(AppTextField.login({ focusNode: new ZelkFocusNode(), onEditingComplete }));
    await user.type(input(), 'a{Enter}');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    // The mock handler does nothing with the focus, so the field keeps it: a supplied handler
    // replaces the default closing.
    expect(document.activeElement).toBe(input());
    // The first field has to go before the second render, or the role lookup would find two
    // textboxes and throw.
    unmount();
    render(AppTextField.opinion({ focusNode: new ZelkFocusNode() }));
    const area = input();
    await user.type(area, 'x{Enter}');
    // Done on a multi-line field: no new line, the focus goes.
    expect(area.value).toBe('x');
    expect(document.activeElement).not.toBe(area);
  });

  test.each<[string, () => ReactElement, boolean]>([
    ['modify blocks copy and cut', () => AppTextField.modify({ focusNode: new ZelkFocusNode(), label: 'secret' }), true],
    ['hidden login blocks copy and cut', () => AppTextField.login({ focusNode: new ZelkFocusNode(), label: 'secret', obscureText: true }), true],
    ['shown login allows copy and cut', () => AppTextField.login({ focusNode: new ZelkFocusNode(), label: 'secret' }), false],
  ])('%s', (_n, make, blocked) => {
    const { container } = render(make());
    const el = container.querySelector('input')!;
    for (const kind of ['copy', 'cut'] as const) {
      // The event object is created separately so that its defaultPrevented flag can be read after
      // dispatch.
      const ev = createEvent[kind](el);
      fireEvent(el, ev);
      expect(ev.defaultPrevented).toBe(blocked);
    }
    // Paste stays possible in all three cases, including those where copy and cut are blocked.
    const paste = createEvent.paste(el);
    fireEvent(el, paste);
    expect(paste.defaultPrevented).toBe(false);
  });

  test('a disabled field takes no input; the focus node follows the field', async () => {
    const user = userEvent.setup();
    const node = new ZelkFocusNode();
    const seen: boolean[] = [];
    // Records hasFocus at the moment of each notification, so the list shows both the order and
    // the number of focus changes.
    node.addListener(() => seen.push(node.hasFocus));
    render(<>{AppTextField.address({ focusNode: node })}{AppTextField.address({ focusNode: new ZelkFocusNode(), enabled: false })}</>);
    // Matches come in document order, so the first is the field tied to the node and the second is
    // the disabled one.
    const [a, b] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(b.disabled).toBe(true);
    // The focus is moved from code rather than by a user event, so act is needed to apply any
    // resulting React updates before the assertion.
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(a);
    act(() => node.unfocus());
    // Exactly one notification per change is expected; a repeated one would lengthen the list and
    // fail here.
    expect(seen).toEqual([true, false]);
    await user.type(b, 'x');
    expect(b.value).toBe('');
  });
});
