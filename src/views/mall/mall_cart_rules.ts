// What a mall cart row allows by its stock and sale state. In the cart a stock that is no whole
// number counts as 0; only the exact "0" replaces the counter with "库存不足".
import type { CommodityBean } from '../../bean/commodity_bean';
import { MoneyUtils } from '../../utils/money_utils';
import { wholeStock } from '../commodity_packages_view';

type Row = Pick<CommodityBean, 'store' | 'type'>;

const DELISTED = 2;

function cartStock(store: string | undefined): number | undefined {
  const stock = wholeStock(store);
  return stock === null ? 0 : stock;
}

/** A tap may tick the row: always in edit mode; else not delisted and not below 1 in stock. */
export function cartRowTickable(row: Row, isEdit: boolean): boolean {
  if (isEdit) return true;
  if (row.type === DELISTED) return false;
  const stock = cartStock(row.store);
  return stock === undefined || stock >= 1;
}

/** Select-all ticks the row outside edit mode: not delisted, stock absent or above 0. */
export function cartRowSelectable(row: Row): boolean {
  if (row.type === DELISTED) return false;
  const stock = cartStock(row.store);
  return stock === undefined || stock > 0;
}

/** The row's quantity: its `number` as a whole number, 1 when absent or not one. */
export function cartRowQuantity(row: Pick<CommodityBean, 'number'>): number {
  const n = wholeStock(row.number);
  return n === undefined || n === null ? 1 : n;
}

/** The counter's maximum: 99 without a stock, else the larger of quantity and stock. */
export function cartRowMax(row: Pick<CommodityBean, 'store' | 'number'>): number {
  const stock = cartStock(row.store);
  if (stock === undefined) return 99;
  return Math.max(cartRowQuantity(row), stock);
}

/** What stands at the row's end: the delisted text, the out-of-stock text, nothing, or the counter. */
export function cartRowEnd(row: Row, isEdit: boolean): 'delisted' | 'noStock' | 'none' | 'counter' {
  if (row.type === DELISTED) return 'delisted';
  if (row.store === '0') return 'noStock';
  return isEdit ? 'none' : 'counter';
}

/** Σ price × quantity of the rows, exactly, with two decimals. */
export function cartTotal(rows: ReadonlyArray<Pick<CommodityBean, 'price' | 'number'>>): string {
  return MoneyUtils.toFixed2(MoneyUtils.sum(rows.map((r) => MoneyUtils.times(r.price, cartRowQuantity(r)))));
}
