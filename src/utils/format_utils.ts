// Money texts: "￥" and two decimals.
import { createElement, type CSSProperties, type ReactElement } from 'react';

export type MoneyValue = string | number | null | undefined;

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function moneyNumber(value: MoneyValue): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // Server texts are decimals; anything else is shown as 0 rather than "NaN".
  return decimalText.test(value) ? Number(value) : 0;
}

export const defaultUnitStyle: CSSProperties = { fontSize: 12, color: '#C11717' };
export const defaultMoneyStyle: CSSProperties = { fontSize: 15, fontWeight: 'bold', color: '#C11717' };

export class FormatUtils {
  /**
   * The value with exactly `digits` decimals, no currency sign. The decimals are those nearest the
   * exact stored number, a tie going away from zero (0.125 → "0.13", 2.675 → "2.67").
   */
  static money2String(value: MoneyValue, { digits = 2 }: { digits?: number } = {}): string {
    return moneyNumber(value).toFixed(digits);
  }

  static toMoney(value: MoneyValue): string {
    return `￥${FormatUtils.money2String(value)}`;
  }

  /** The price as two runs: the unit "￥" and the amount. */
  static money(
    value: MoneyValue,
    {
      digits = 2,
      moneyStyle = defaultMoneyStyle,
      unitStyle = defaultUnitStyle,
    }: { digits?: number; moneyStyle?: CSSProperties; unitStyle?: CSSProperties } = {},
  ): ReactElement {
    return createElement(
      'span',
      { className: 'money' },
      createElement('span', { style: unitStyle }, '￥'),
      createElement('span', { style: moneyStyle }, FormatUtils.money2String(value, { digits })),
    );
  }
}
