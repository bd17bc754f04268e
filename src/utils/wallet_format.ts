// The money input rule: every edit of an amount field passes through it before it is shown.
import type { ZelkTextEditingValue, ZelkTextInputFormatter } from '../zelk_uikit/zelk_text_editing_controller';

// Digits and points only, in their order; every other character is dropped.
const KEEP = /(\d+\.?)|(\.?\d+)|(\.?)/g;

export class WalletFormat implements ZelkTextInputFormatter {
  constructor(
    /** Decimal places allowed after the point. */
    readonly decimals: number = 2,
    /** Largest amount; absent means no maximum. */
    readonly max?: number,
  ) {}

  /** The text shown after an edit from `oldText` to `newText`. */
  static formatText(oldText: string, newText: string, decimals: number, max?: number): string {
    if (newText === '') return newText;
    let text = (newText.match(KEEP) ?? []).join('');
    if (text.startsWith('.')) {
      text = '0.';
    } else {
      const point = text.indexOf('.');
      if (point >= 0) {
        const fraction = text.substring(point + 1);
        if (fraction.length > decimals) {
          text = oldText;
        } else {
          const second = text.indexOf('.', point + 1);
          if (second >= 0) text = text.substring(0, second);
        }
      }
    }
    if (max !== undefined && text !== '') {
      const n = Number(text);
      if (Number.isFinite(n) && n > max) text = max.toFixed(decimals);
    }
    return text;
  }

  formatEditUpdate(oldValue: ZelkTextEditingValue, newValue: ZelkTextEditingValue): ZelkTextEditingValue {
    if (newValue.text === '') return newValue;
    const text = WalletFormat.formatText(oldValue.text, newValue.text, this.decimals, this.max);
    // The cursor goes to the end after every edit, also after one in the middle of the text.
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
