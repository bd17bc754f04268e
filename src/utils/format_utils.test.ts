/*
 * Fixes how money is written: which inputs count as zero, how halves round, and how the sign and
 * amount are styled when rendered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormatUtils } from './format_utils';

describe('FormatUtils', () => {
  // Rounding follows the stored binary value: 0.125 is an exact half and goes away from zero,
  // while 2.675 is stored slightly below the half and gives 2.67. Text with trailing letters
  // counts as zero, not as its leading number.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['0.125', '0.13'],
    ['2.675', '2.67'],
    ['3', '3.00'],
    ['-1.005', '-1.00'],
    ['-0.125', '-0.13'],
    [' 8 ', '8.00'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
  ])('money2String(%j) is %s', (value, expected) => {
    expect(FormatUtils.money2String(value)).toBe(expected);
  });

  it('writes other digit counts and the currency sign', () => {
    expect(FormatUtils.money2String('1.23456', { digits: 3 })).toBe('1.235');
    expect(FormatUtils.money2String('7', { digits: 0 })).toBe('7');
    expect(FormatUtils.toMoney(undefined)).toBe('￥0.00');
    expect(FormatUtils.toMoney('12.5')).toBe('￥12.50');
  });

  it('shows money as a unit run and an amount run', () => {
    // Only the unit style is passed, so the amount must keep its default look. Finding each text
    // separately requires two elements.
    render(FormatUtils.money('9.9', { unitStyle: { fontSize: 10 } }));
    expect(screen.getByText('￥')).toHaveStyle({ fontSize: '10px' });
    expect(screen.getByText('9.90')).toHaveStyle({ fontSize: '15px', fontWeight: 'bold', color: '#C11717' });
  });
});
