// One received payment of the message centre.
import { JsonReader, orNull, type JsonMap } from './json_reader';

/**
 * Converts one payment entry between JSON and a record whose three fields are all texts. The
 * amount is therefore never rounded here: "12.50" is written back as "12.50", whereas a JSON
 * number throws.
 */
export class MessageCenterBean {
  /** Amount received. */
  money_total?: string;
  /** Time of the payment. */
  addtime?: string;
  /** Payer. */
  user_name?: string;

  constructor(init: Partial<Pick<MessageCenterBean, 'money_total' | 'addtime' | 'user_name'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageCenterBean {
    // Rejects null, a list or a bare value before any key is read.
    const r = JsonReader.of(json, 'MessageCenterBean');
    return new MessageCenterBean({
      money_total: r.text('money_total'),
      addtime: r.text('addtime'),
      user_name: r.text('user_name'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      money_total: orNull(this.money_total),
      addtime: orNull(this.addtime),
      user_name: orNull(this.user_name),
    };
  }
}
