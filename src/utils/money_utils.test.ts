/*
 * Checks the exact decimal arithmetic, comparison and text forms of money values, using inputs
 * that binary floats would get wrong or that are not numbers at all.
 */
import { describe, expect, it } from 'vitest';
import { MoneyUtils } from './money_utils';

describe('MoneyUtils', () => {
  it('adds decimal texts exactly, counting absent and non-numeric values as 0', () => {
    expect(MoneyUtils.add('0.1', '0.2').toFixed()).toBe('0.3');
    // 19.90 + 0.1 + 5 = 25.00: the absent values, the empty text and "abc" add 0, and the spaces
    // around 5 are trimmed.
    expect(MoneyUtils.sum(['19.90', 0.1, null, undefined, '', 'abc', ' 5 ']).toFixed(2)).toBe('25.00');
    expect(MoneyUtils.times('0.1', 3).toFixed()).toBe('0.3');
    expect(MoneyUtils.minus('10', '0.01').toFixed()).toBe('9.99');
    expect(MoneyUtils.of(Number.NaN).toFixed()).toBe('0');
  });

  it('compares exactly', () => {
    expect(MoneyUtils.compare(MoneyUtils.add('0.1', '0.2'), '0.3')).toBe(0);
    expect(MoneyUtils.compare('9.99', '10')).toBe(-1);
    expect(MoneyUtils.compare('10.00', 9.999)).toBe(1);
    expect(MoneyUtils.isZero('0.00')).toBe(true);
    expect(MoneyUtils.isDecimal('12.5')).toBe(true);
    expect(MoneyUtils.isDecimal('12,5')).toBe(false);
  });

  // "2.675" is held exactly, so it is a true tie and rounds away from zero to 2.68; "0100.10"
  // loses its leading and trailing zeros.
  it.each([
    ['12.5', '12.50', '12.5'],
    ['100', '100.00', '100.0'],
    [100, '100.00', '100.0'],
    ['0.35', '0.35', '0.35'],
    ['2.675', '2.68', '2.675'],
    ['-3', '-3.00', '-3.0'],
    [undefined, '0.00', '0.0'],
    ['0100.10', '100.10', '100.1'],
  ])('%s writes as %s and shortest %s', (value, fixed2, shortest) => {
    expect(MoneyUtils.toFixed2(value)).toBe(fixed2);
    expect(MoneyUtils.toShortest(value)).toBe(shortest);
  });
});
