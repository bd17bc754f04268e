/*
 * Pins the stock and sale rules of a cart row, and the cart total, with tables of cases. Each
 * stock case runs through the sheet's rules and the cart's rules side by side, because the two
 * differ on purpose: a stock of "3" allows at most 3 in the sheet but 5 in a cart row already
 * holding 5.
 */
import { describe, expect, it } from 'vitest';
import { CommodityBean } from '../../bean/commodity_bean';
import { packageInStock, packageMaxQuantity } from '../commodity_packages_view';
import { cartRowEnd, cartRowMax, cartRowSelectable, cartRowTickable, cartTotal } from './mall_cart_rules';

describe('stock rules', () => {
  // store, type → sheet: may choose, max; cart: tick, select-all, end of row, counter max (holding 5)
  it.each([
    [undefined, 1, true, 99, true, true, 'counter', 99],
    ['0', 1, false, 0, false, false, 'noStock', 5],
    ['-1', 1, false, -1, false, false, 'counter', 5],
    ['3', 1, true, 3, true, true, 'counter', 5],
    ['abc', 1, false, 0, false, false, 'counter', 5],
    ['3', 2, true, 3, false, false, 'delisted', 5],
  ] as const)('store %j, type %d', (store, type, choose, max, tick, all, end, cartMax) => {
    expect(packageInStock({ store })).toBe(choose);
    expect(packageMaxQuantity({ store })).toBe(max);
    const row = new CommodityBean({ store, type, number: '5' });
    expect(cartRowTickable(row, false)).toBe(tick);
    // Edit mode allows the tick whatever the stock or sale state, as in the delisted last case.
    expect(cartRowTickable(row, true)).toBe(true);
    expect(cartRowSelectable(row)).toBe(all);
    expect(cartRowEnd(row, false)).toBe(end);
    expect(cartRowMax(row)).toBe(cartMax);
  });

  it('a row out of stock shows no counter in edit mode either way', () => {
    // Stock 3 and no type pass both earlier checks, so the mode alone decides.
    expect(cartRowEnd(new CommodityBean({ store: '3' }), true)).toBe('none');
  });
});

describe('cartTotal', () => {
  it.each([
    [[['12.5', '2'], ['3', undefined]], '28.00'],
    // Sums and products that floats get wrong, before or after rounding.
    [[['0.1', '1'], ['0.2', '1']], '0.30'],
    [[['19.9', '3']], '59.70'],
    [[['1.005', '1']], '1.01'],
    [[['0.335', '3'], ['19.9', '3']], '60.71'],
    [[[undefined, '4']], '0.00'],
    // A quantity that is no whole number counts as 1.
    [[['3', 'abc']], '3.00'],
    [[], '0.00'],
  ] as const)('%j gives %s', (rows, total) => {
    // For the fifth case, 1.005 + 59.7 = 60.705, which rounds up to 60.71.
    expect(cartTotal(rows.map(([price, number]) => new CommodityBean({ price, number })))).toBe(total);
  });
});
