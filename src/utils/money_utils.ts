// Exact money arithmetic on the decimal texts the server sends. Sums of floats drift
// (0.1 + 0.2 ≠ 0.3), so every total, product and comparison of money goes through here.
import Big from 'big.js';

export type MoneyInput = string | number | Big | null | undefined;

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

export class MoneyUtils {
  /** The value as an exact decimal; absent, blank or non-numeric values count as 0. */
  static of(value: MoneyInput): Big {
    if (value instanceof Big) return value;
    if (value === null || value === undefined) return new Big(0);
    if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0);
    return decimalText.test(value) ? new Big(value.trim()) : new Big(0);
  }

  /** True when the text is a decimal number (as a server money field should be). */
  static isDecimal(value: unknown): boolean {
    return (typeof value === 'string' && decimalText.test(value)) || (typeof value === 'number' && Number.isFinite(value));
  }

  static add(a: MoneyInput, b: MoneyInput): Big {
    return MoneyUtils.of(a).plus(MoneyUtils.of(b));
  }

  static minus(a: MoneyInput, b: MoneyInput): Big {
    return MoneyUtils.of(a).minus(MoneyUtils.of(b));
  }

  static sum(values: Iterable<MoneyInput>): Big {
    let total = new Big(0);
    for (const v of values) total = total.plus(MoneyUtils.of(v));
    return total;
  }

  /** Price × quantity (or any two decimals). */
  static times(a: MoneyInput, b: MoneyInput): Big {
    return MoneyUtils.of(a).times(MoneyUtils.of(b));
  }

  /** -1, 0 or 1 as a is below, equal to or above b. */
  static compare(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
    return MoneyUtils.of(a).cmp(MoneyUtils.of(b));
  }

  static isZero(value: MoneyInput): boolean {
    return MoneyUtils.of(value).eq(0);
  }

  /** Two decimals, rounded half away from zero ("12.50", "0.35", "-3.00"). */
  static toFixed2(value: MoneyInput): string {
    return MoneyUtils.of(value).round(2, Big.roundHalfUp).toFixed(2);
  }

  /** The shortest decimal that keeps a fraction: "100.0", "12.5", "0.35". */
  static toShortest(value: MoneyInput): string {
    const text = MoneyUtils.of(value).toFixed();
    return text.includes('.') ? text : `${text}.0`;
  }
}
