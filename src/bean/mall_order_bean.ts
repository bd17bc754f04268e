// A mall order.
import type { BuildContext } from '../zelk_uikit/build_context';
import { AppStrings } from '../string/app_strings';
import { CommodityBean } from './commodity_bean';
import { JsonReader, orNull, writeList, type JsonMap } from './json_reader';

type OrderFields =
  | 'id' | 'order_sn' | 'data' | 'status' | 'type' | 'total_price' | 'exp_price' | 'exp_num' | 'pay_type';

// Pay methods whose payment can be continued from the order list.
const continuablePayTypes = ['1', '4', '5', '6', '7'];

export class MallOrderBean {
  id?: string;
  /** The order number shown to the user. */
  order_sn?: string;
  /** The order's lines. */
  data?: Array<CommodityBean | null>;
  /** "1" awaiting payment, "5" awaiting shipment, "2" awaiting receipt, "3" complete. */
  status?: string;
  /** "1" express delivery, "2" picked up. */
  type?: string;
  total_price?: string;
  exp_price?: string;
  /** Waybill number. */
  exp_num?: string;
  /** Pay-method code; "1" for an order paid through the checkstand. */
  pay_type?: string;

  constructor(init: Partial<Pick<MallOrderBean, OrderFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MallOrderBean {
    const r = JsonReader.of(json, 'MallOrderBean');
    return new MallOrderBean({
      id: r.text('id'),
      order_sn: r.text('order_sn'),
      data: r.list('data', CommodityBean.fromJson),
      status: r.text('status'),
      type: r.text('type'),
      total_price: r.text('total_price'),
      exp_price: r.text('exp_price'),
      exp_num: r.text('exp_num'),
      pay_type: r.text('pay_type'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_sn: orNull(this.order_sn),
      data: writeList(this.data),
      status: orNull(this.status),
      type: orNull(this.type),
      total_price: orNull(this.total_price),
      exp_price: orNull(this.exp_price),
      exp_num: orNull(this.exp_num),
      pay_type: orNull(this.pay_type),
    };
  }

  /** The status text; the empty text for an unknown status. */
  statusStr(context: BuildContext): string {
    const strings = AppStrings.getLocale(context);
    switch (this.status) {
      case '1':
        return strings.waitPay;
      case '5':
        return strings.waitShip;
      case '2':
        return strings.toBeSigned;
      case '3':
        return strings.complete;
      default:
        return '';
    }
  }

  /** Whether the payment of an unpaid order can be continued. */
  isPay(): boolean {
    return this.status === '1' && this.pay_type !== undefined && continuablePayTypes.includes(this.pay_type);
  }

  isSelfPick(): boolean {
    return this.type === '2';
  }
}
