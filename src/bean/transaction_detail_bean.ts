// One transaction of the history.
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppStrings } from '../string/app_strings';
import { JsonReader, orNull, writeList, type JsonMap } from './json_reader';
import { TransactionDetailGoodBean } from './transaction_detail_good_bean';
import { TransactionDetailPayBean } from './transaction_detail_pay_bean';

/**
 * Keeps the constructor's init to data fields, so methods can't be passed in. A field read in
 * fromJson must be listed here as well as in the class, or the literal there won't compile.
 */
type TransactionFields =
  | 'id' | 'user_id' | 'order_sn' | 'type' | 'money_total' | 'addtime' | 'pay_type' | 'goods'
  | 'goods_num_total' | 'exp_price' | 'total_price' | 'pay_types';

export class TransactionDetailBean {
  id?: string;
  user_id?: string;
  order_sn?: string;
  /** "1" recharge, anything else expenditure; "2" has goods. */
  type?: string;
  money_total?: string;
  addtime?: string;
  /** The pay-method code. */
  pay_type?: string;
  goods?: Array<TransactionDetailGoodBean | null>;
  goods_num_total?: number;
  /** Courier fee, text or number. */
  exp_price?: unknown;
  /** Order total, text or number. */
  total_price?: unknown;
  /** The parts of a split payment. */
  pay_types?: Array<TransactionDetailPayBean | null>;

  /**
   * A field left out of init stays undefined, and toJson writes it through orNull.
   */
  constructor(init: Partial<Pick<TransactionDetailBean, TransactionFields>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads goods and pay_types by handing each entry to the reader of its own class. The two
   * amounts that may come as text or number are taken with any and stay unknown, so code using
   * them must check the type before calculating.
   */
  static fromJson(json: unknown): TransactionDetailBean {
    const r = JsonReader.of(json, 'TransactionDetailBean');
    return new TransactionDetailBean({
      id: r.text('id'),
      user_id: r.text('user_id'),
      order_sn: r.text('order_sn'),
      type: r.text('type'),
      total_price: r.any('total_price'),
      money_total: r.text('money_total'),
      addtime: r.text('addtime'),
      pay_type: r.text('pay_type'),
      goods: r.list('goods', TransactionDetailGoodBean.fromJson),
      goods_num_total: r.int('goods_num_total'),
      exp_price: r.any('exp_price'),
      pay_types: r.list('pay_types', TransactionDetailPayBean.fromJson),
    });
  }

  /**
   * JSON.stringify calls this by itself, so a transaction nested in another object is written with
   * the same map as toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      user_id: orNull(this.user_id),
      order_sn: orNull(this.order_sn),
      type: orNull(this.type),
      money_total: orNull(this.money_total),
      addtime: orNull(this.addtime),
      pay_type: orNull(this.pay_type),
      goods: writeList(this.goods),
      goods_num_total: orNull(this.goods_num_total),
      exp_price: orNull(this.exp_price),
      total_price: orNull(this.total_price),
      pay_types: writeList(this.pay_types),
    };
  }

  /** "充值" for a recharge, "支出" for anything else. */
  typeStr(context: BuildContext): string {
    const strings = AppStrings.getLocale(context);
    // Strict comparison with the text: "2", any other code and an absent type all give the
    // expenditure label.
    return this.type === '1' ? strings.recharge : strings.expenditure;
  }
}
