// Which takeaway cart rows are chosen. The chosen rows are the list's own row objects, kept in the
// order they were chosen, so a quantity changed on a row reaches the total computed from them.
import type { FoodBean } from '../../bean/food_bean';
import { MoneyUtils } from '../../utils/money_utils';

/** A row's quantity as the counter reads it: a whole number, else 1. */
export function cartQuantity(number: unknown): number {
  const text = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : '';
  return /^\+?\d+$/.test(text) ? Number(text) : 1;
}

/** A row may be chosen outside edit mode: on sale (the number 1) and not out of stock. */
export function cartRowEligible(row: FoodBean): boolean {
  if (row.type !== 1) return false;
  if (row.store === undefined) return true;
  const stock = Number.parseInt(row.store, 10);
  return Number.isFinite(stock) && stock >= 1;
}

/** The exact sum of price × quantity over the rows, as its shortest decimal text ("66.0"). */
export function cartTotal(rows: readonly FoodBean[]): string {
  return MoneyUtils.toShortest(MoneyUtils.sum(rows.map((r) => MoneyUtils.times(r.price ?? '0', cartQuantity(r.number)))));
}

export class TakeawayCartSelection {
  rows: FoodBean[] = [];
  chosen: FoodBean[] = [];

  constructor(public isEdit = false, public all = false) {}

  /** Every row is chosen (an empty cart counts as all of its none). */
  get everyChosen(): boolean {
    return this.chosen.length === this.rows.length;
  }

  isChosen(row: FoodBean): boolean {
    return this.chosen.includes(row);
  }

  /**
   * Clears the choice and, while `all` is set, chooses every row (edit mode) or every eligible row.
   * Does nothing without rows. Returns whether it ran, and whether ineligible rows were left out.
   */
  applyAll(): { applied: boolean; leftOut: boolean } {
    if (this.rows.length === 0) return { applied: false, leftOut: false };
    this.chosen = [];
    if (!this.all) return { applied: true, leftOut: false };
    this.chosen = this.isEdit ? [...this.rows] : this.rows.filter(cartRowEligible);
    return { applied: true, leftOut: this.chosen.length < this.rows.length };
  }

  /** A select-all or mode change of the page: a new mode resets `all`; the choice is made again. */
  onAllEvent(all: boolean, isEdit: boolean): ReturnType<TakeawayCartSelection['applyAll']> {
    if (isEdit === this.isEdit) {
      this.all = all;
    } else {
      this.isEdit = isEdit;
      this.all = false;
    }
    return this.applyAll();
  }

  /** Ticks or unticks a row; false when the row may not be chosen now. */
  toggle(row: FoodBean, value: boolean): boolean {
    if (!this.isEdit && !cartRowEligible(row)) return false;
    if (value) {
      if (!this.chosen.includes(row)) this.chosen.push(row);
    } else {
      this.chosen = this.chosen.filter((r) => r !== row);
    }
    return true;
  }

  /** Drops the deleted rows and clears the choice. */
  remove(ids: ReadonlySet<string | undefined>): void {
    this.rows = this.rows.filter((r) => !ids.has(r.id));
    this.chosen = [];
  }
}
