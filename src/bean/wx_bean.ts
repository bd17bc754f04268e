// The WeChat Pay request that the server prepared.
import { JsonReader, orNull, parseInteger, type JsonMap } from './json_reader';
import { WeChatPayBean } from './we_chat_pay_bean';

type WxFields = 'appid' | 'partnerid' | 'package' | 'prepayid' | 'noncestr' | 'timestamp' | 'sign';

export class WxBean {
  appid?: string;
  partnerid?: string;
  package?: string;
  prepayid?: string;
  noncestr?: string;
  /** The digits of an integer. */
  timestamp?: string;
  sign?: string;

  constructor(init: Partial<Pick<WxBean, WxFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WxBean {
    const r = JsonReader.of(json, 'WxBean');
    return new WxBean({
      appid: r.text('appid'),
      partnerid: r.text('partnerid'),
      package: r.text('package'),
      prepayid: r.text('prepayid'),
      noncestr: r.text('noncestr'),
      timestamp: r.text('timestamp'),
      sign: r.text('sign'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      appid: orNull(this.appid),
      partnerid: orNull(this.partnerid),
      package: orNull(this.package),
      prepayid: orNull(this.prepayid),
      noncestr: orNull(this.noncestr),
      timestamp: orNull(this.timestamp),
      sign: orNull(this.sign),
    };
  }

  /**
   * The bridge's request, or undefined when "timestamp" is absent or not the text of an
   * integer: such an instruction cannot be paid, and the caller fails the payment with its
   * message instead of starting the bridge.
   */
  payBean(): WeChatPayBean | undefined {
    const timeStamp = parseInteger(this.timestamp);
    if (timeStamp === undefined) return undefined;
    return new WeChatPayBean({
      appId: this.appid,
      partnerId: this.partnerid,
      prepayId: this.prepayid,
      packageValue: this.package,
      nonceStr: this.noncestr,
      timeStamp,
      sign: this.sign,
    });
  }
}
