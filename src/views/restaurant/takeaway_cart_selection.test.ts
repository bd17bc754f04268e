// The takeaway cart's choice rules and its exact total, unrendered.
import { describe, expect, it } from 'vitest';
import { FoodBean } from '../../bean/food_bean';
import { cartQuantity, cartRowEligible, cartTotal, TakeawayCartSelection } from './takeaway_cart_selection';

/**
 * With no overrides the row is eligible: `type` is the number 1 and `store` is absent, which
 * counts as in stock. `extra` is spread last, so a case can replace a default, even with
 * undefined.
 */
const row = (id: string, extra: Partial<FoodBean> = {}) => new FoodBean({ id, type: 1, price: '10', number: '1', ...extra });

/**
 * Two rows can be chosen outside edit mode, `a` and `c`; `off` fails on its type and `empty` on
 * its stock of 0. Nothing is chosen yet and `all` is false.
 */
function cart(isEdit = false) {
  const s = new TakeawayCartSelection(isEdit, false);
  const a = row('a');
  const off = row('off', { type: 2 });
  const empty = row('empty', { store: '0' });
  const c = row('c', { store: '3' });
  s.rows = [a, off, empty, c];
  return { s, a, off, empty, c };
}
const ids = (rows: FoodBean[]) => rows.map((r) => r.id);

describe('eligibility and quantity', () => {
  it.each([
    [row('x'), true],
    [row('x', { store: '1' }), true],
    [row('x', { store: '0' }), false],
    [row('x', { type: 2 }), false],
    // The sale state is the number 1, not its text.
    [row('x', { type: '1' }), false],
  ])('row %#: eligible %s', (r, expected) => {
    expect(cartRowEligible(r)).toBe(expected);
  });

  // The text must be digits throughout, so '2.5' gives 1 and is not cut to 2.
  it.each([[3, 3], ['4', 4], [undefined, 1], ['两份', 1], ['2.5', 1]])('quantity of %j is %d', (n, q) => {
    expect(cartQuantity(n)).toBe(q);
  });

  // Plain floating point would make 0.10 × 3 come out as 0.30000000000000004. The second case is
  // 36 + 30; in the third a missing price counts as 0, leaving 2.5 × 1.
  it.each([
    [[row('a', { price: '0.10', number: 3 })], '0.3'],
    [[row('a', { price: '18.00', number: '2' }), row('b', { price: '15', number: 2 })], '66.0'],
    [[row('a', { price: undefined, number: 5 }), row('b', { price: '2.5', number: 'x' })], '2.5'],
    [[], '0.0'],
  ])('total %#', (rows, total) => {
    expect(cartTotal(rows)).toBe(total);
  });
});

describe('the choice', () => {
  it('select-all outside edit mode takes the eligible rows and tells that some were left out', () => {
    const { s, a, c } = cart();
    s.all = true;
    // Two of the four rows are taken, so 2 < 4 gives `leftOut`, and `everyChosen` is false for the
    // same reason.
    expect(s.applyAll()).toEqual({ applied: true, leftOut: true });
    expect(ids(s.chosen)).toEqual([a.id, c.id]);
    expect(s.everyChosen).toBe(false);
  });

  it('in edit mode select-all takes every row; switching mode clears the choice and all', () => {
    const { s } = cart(true);
    expect(s.onAllEvent(true, true)).toEqual({ applied: true, leftOut: false });
    expect(s.chosen).toHaveLength(4);
    expect(s.everyChosen).toBe(true);
    // The `true` passed here is ignored because the mode differs: `all` is reset first, and the
    // rebuild then chooses nothing.
    s.onAllEvent(true, false);
    expect([s.isEdit, s.all, s.chosen.length]).toEqual([false, false, 0]);
  });

  it('an all event in the same mode rebuilds the choice even when all did not change', () => {
    const { s, a, c } = cart();
    s.toggle(c, true);
    s.toggle(a, true);
    // `all` was false already, yet the event still runs `applyAll`, which drops both rows ticked
    // by hand.
    s.onAllEvent(false, false);
    expect(s.chosen).toEqual([]);
  });

  it('keeps the order of choice and the row objects; refuses an ineligible row outside edit mode', () => {
    const { s, a, off, c } = cart();
    expect(s.toggle(c, true)).toBe(true);
    expect(s.toggle(off, true)).toBe(false);
    expect(s.toggle(a, true)).toBe(true);
    expect(s.chosen).toEqual([c, a]);
    // `toEqual` would accept a copy; `toBe` requires the same object, which a later quantity
    // change depends on.
    expect(s.chosen[0]).toBe(c);
    s.toggle(c, false);
    expect(s.chosen).toEqual([a]);
  });

  it('deleting every row leaves an empty cart reported as all chosen; no rows means select-all does nothing', () => {
    const { s } = cart(true);
    s.onAllEvent(true, true);
    s.remove(new Set(s.rows.map((r) => r.id)));
    expect([s.rows.length, s.chosen.length, s.everyChosen]).toEqual([0, 0, true]);
    // `all` is still true here; the early return for an empty list decides the result.
    expect(s.applyAll()).toEqual({ applied: false, leftOut: false });
  });
});
