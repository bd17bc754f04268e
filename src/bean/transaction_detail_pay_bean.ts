// One part of a split payment.
import { JsonReader, orNull, type JsonMap } from './json_reader';

export class TransactionDetailPayBean {
  /** The pay-method code of this part. */
  pay_type_son?: string;
  money?: string;
  /** "1" paid. */
  status?: string;

  constructor(init: Partial<Pick<TransactionDetailPayBean, 'pay_type_son' | 'money' | 'status'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed as a bare function to read pay_types, so it names its class rather than using this.
   */
  static fromJson(json: unknown): TransactionDetailPayBean {
    const r = JsonReader.of(json, 'TransactionDetailPayBean');
    return new TransactionDetailPayBean({
      money: r.text('money'),
      status: r.text('status'),
      pay_type_son: r.text('pay_type_son'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { pay_type_son: orNull(this.pay_type_son), money: orNull(this.money), status: orNull(this.status) };
  }

  /**
   * Strict comparison with the text "1": a part whose status is absent or holds any other code
   * counts as not paid.
   */
  isPay(): boolean {
    return this.status === '1';
  }
}
