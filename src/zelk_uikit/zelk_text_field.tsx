// One text input bound to a controller. The field shows the controller's text; a new controller
// with another text replaces it (the cursor goes to its end), one with the same text leaves the
// caret where the user put it. Edits pass the formatters, then reach onChanged.
import {
  useCallback, useEffect, useLayoutEffect, useRef,
  type ChangeEvent, type ClipboardEvent, type CSSProperties, type KeyboardEvent,
} from 'react';
import type { ZelkFocusNode } from './zelk_focus_node';
import type { ZelkTextEditingController, ZelkTextEditingValue, ZelkTextInputFormatter } from './zelk_text_editing_controller';
import './zelk_text_field.css';

/** Kind of on-screen keyboard. */
export const ZelkTextInputType = {
  text: 'text',
  multiline: 'multiline',
  /** Digits only: no sign, no point. */
  number: 'number',
  /** Digits with a decimal point, no sign. */
  decimal: 'decimal',
  phone: 'phone',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
} as const;
export type ZelkTextInputType = (typeof ZelkTextInputType)[keyof typeof ZelkTextInputType];

/** The keyboard's action key. */
export const ZelkTextInputAction = {
  done: 'done',
  next: 'next',
  previous: 'previous',
  search: 'search',
  go: 'go',
  send: 'send',
  newline: 'newline',
} as const;
export type ZelkTextInputAction = (typeof ZelkTextInputAction)[keyof typeof ZelkTextInputAction];

const INPUT_MODE: Record<ZelkTextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text', multiline: 'text', number: 'numeric', decimal: 'decimal', phone: 'tel',
  emailAddress: 'email', url: 'url', visiblePassword: 'text',
};
const ENTER_KEY_HINT: Record<ZelkTextInputAction, 'done' | 'next' | 'previous' | 'search' | 'go' | 'send' | 'enter'> = {
  done: 'done', next: 'next', previous: 'previous', search: 'search', go: 'go', send: 'send', newline: 'enter',
};

export interface ZelkTextFieldProps {
  controller: ZelkTextEditingController;
  focusNode?: ZelkFocusNode;
  inputFormatters?: readonly ZelkTextInputFormatter[];
  /** After every change of the text, with the text after formatting. */
  onChanged?: (text: string) => void;
  /** The keyboard's action key was pressed. */
  onEditingComplete?: () => void;
  keyboardType?: ZelkTextInputType;
  textInputAction?: ZelkTextInputAction;
  /** Largest number of characters; absent or -1: no limit. */
  maxLength?: number;
  /** Lines; null grows with the text. Default 1. */
  maxLines?: number | null;
  obscureText?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  hint?: string;
  hintColor?: string;
  hintSize?: number;
  cursorColor?: string;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  testId?: string;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

function domValue(el: Editable): ZelkTextEditingValue {
  return { text: el.value, selectionStart: el.selectionStart ?? -1, selectionEnd: el.selectionEnd ?? -1 };
}

function showValue(el: Editable, value: ZelkTextEditingValue): void {
  if (el.value !== value.text) el.value = value.text;
  // A selection set on a field without the focus would pull the focus on some systems.
  if (el.ownerDocument.activeElement !== el) return;
  if (value.selectionStart >= 0 && (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd)) {
    try {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    } catch {
      // Inputs of some kinds have no selection; the text is what matters.
    }
  }
}

function growToText(el: Editable): void {
  if (!(el instanceof HTMLTextAreaElement)) return;
  el.style.height = 'auto';
  if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
}

/** Moves the focus to the next (or previous) field of the document, as a "next" action key does. */
function moveFocus(from: HTMLElement, step: 1 | -1): void {
  const fields = [...from.ownerDocument.querySelectorAll<HTMLElement>('input:not([disabled]),textarea:not([disabled])')];
  const i = fields.indexOf(from);
  const target = i >= 0 ? fields[i + step] : undefined;
  if (target) target.focus();
  else from.blur();
}

export function ZelkTextField(p: ZelkTextFieldProps) {
  const ref = useRef<Editable | null>(null);
  const composing = useRef(false);
  const latest = useRef(p);
  latest.current = p;
  const multiline = p.maxLines !== 1;
  const limit = p.maxLength !== undefined && p.maxLength >= 0 ? p.maxLength : undefined;

  // The controller's text is what the field shows; when its text is the field's, the caret stays.
  useLayoutEffect(() => {
    const el = ref.current;
    const controller = p.controller;
    if (!el) return;
    const sync = () => {
      if (el.value === controller.text) return;
      showValue(el, controller.value);
      growToText(el);
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [p.controller]);

  const focusNode = p.focusNode;
  const attach = useCallback((el: Editable | null) => {
    ref.current = el;
    if (!focusNode) return;
    focusNode.attach(el);
    return () => focusNode.detach(el);
  }, [focusNode]);

  useEffect(() => {
    if (p.autofocus) ref.current?.focus();
    // Only on first show, as autofocus does.
  }, []);

  const commit = (el: Editable) => {
    const props = latest.current;
    const oldValue = props.controller.value;
    let value = domValue(el);
    // Formatting waits for the end of a composition: rewriting the text mid-way breaks the IME.
    if (!composing.current && props.inputFormatters?.length) {
      for (const f of props.inputFormatters) value = f.formatEditUpdate(oldValue, value);
      showValue(el, value);
    }
    growToText(el);
    props.controller.value = value;
    if (value.text !== oldValue.text) props.onChanged?.(value.text);
  };

  const onKeyDown = (e: KeyboardEvent<Editable>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    const props = latest.current;
    const action = props.textInputAction ?? (multiline ? 'newline' : 'done');
    if (action === 'newline') return;
    e.preventDefault();
    if (props.onEditingComplete) {
      props.onEditingComplete();
      return;
    }
    if (action === 'next') moveFocus(e.currentTarget, 1);
    else if (action === 'previous') moveFocus(e.currentTarget, -1);
    else e.currentTarget.blur();
  };

  // Hidden text offers paste and select-all only.
  const blockClipboard = p.obscureText ? (e: ClipboardEvent) => e.preventDefault() : undefined;

  const style: CSSProperties & Record<`--${string}`, string | undefined> = {
    display: 'block',
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    font: 'inherit',
    textAlign: p.textAlign ?? 'start',
    resize: 'none',
    overflow: multiline ? 'hidden' : undefined,
    '--zelk-hint-color': p.hintColor,
    '--zelk-hint-size': p.hintSize !== undefined ? `${p.hintSize}px` : undefined,
    '--zelk-cursor-color': p.cursorColor,
    ...p.style,
  };
  const common = {
    className: 'zelk-text-field',
    placeholder: p.hint,
    disabled: p.enabled === false,
    maxLength: limit,
    inputMode: INPUT_MODE[p.keyboardType ?? (multiline ? 'multiline' : 'text')],
    enterKeyHint: ENTER_KEY_HINT[p.textInputAction ?? (multiline ? 'newline' : 'done')],
    autoComplete: 'off',
    'data-testid': p.testId,
    onChange: (e: ChangeEvent<Editable>) => commit(e.currentTarget),
    onCompositionStart: () => { composing.current = true; },
    onCompositionEnd: (e: { currentTarget: Editable }) => {
      composing.current = false;
      commit(e.currentTarget);
    },
    onKeyDown,
    onCopy: blockClipboard,
    onCut: blockClipboard,
    style,
  };
  if (multiline) {
    return <textarea {...common} ref={attach as (el: HTMLTextAreaElement | null) => (() => void) | undefined} rows={p.maxLines ?? 1} />;
  }
  return <input {...common} ref={attach as (el: HTMLInputElement | null) => (() => void) | undefined} type={p.obscureText ? 'password' : 'text'} />;
}
