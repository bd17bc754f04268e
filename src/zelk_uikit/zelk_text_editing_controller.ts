// The text of one input with its selection. A field shows the controller it is given; a new
// controller with another text replaces what the field shows.

/** The text of an input and its selection; -1 offsets mean no selection. */
export interface ZelkTextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites each edit of an input: given the value before and after the edit, returns the value to show. */
export interface ZelkTextInputFormatter {
  formatEditUpdate(oldValue: ZelkTextEditingValue, newValue: ZelkTextEditingValue): ZelkTextEditingValue;
}

export const EMPTY_TEXT_VALUE: ZelkTextEditingValue = { text: '', selectionStart: -1, selectionEnd: -1 };

/** A value whose cursor stands after the last character. */
export function valueWithCursorAtEnd(text: string): ZelkTextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

export class ZelkTextEditingController {
  private current: ZelkTextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(value: ZelkTextEditingValue = EMPTY_TEXT_VALUE) {
    this.current = value;
  }

  get value(): ZelkTextEditingValue {
    return this.current;
  }

  set value(value: ZelkTextEditingValue) {
    if (value.text === this.current.text && value.selectionStart === this.current.selectionStart && value.selectionEnd === this.current.selectionEnd) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the cursor goes after its last character. */
  set text(text: string) {
    this.value = valueWithCursorAtEnd(text);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
