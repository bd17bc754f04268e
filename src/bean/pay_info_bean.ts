// The payment instruction of an order: the Alipay order string and the WeChat request.
import { JsonReader, orNull, writeRecord, type JsonMap } from './json_reader';
import { WxBean } from './wx_bean';

export class PayInfoBean {
  zfb?: string;
  wx?: WxBean;

  constructor(init: Partial<Pick<PayInfoBean, 'zfb' | 'wx'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PayInfoBean {
    const r = JsonReader.of(json, 'PayInfoBean');
    return new PayInfoBean({ zfb: r.text('zfb'), wx: r.record('wx', WxBean.fromJson) });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { zfb: orNull(this.zfb), wx: writeRecord(this.wx) };
  }
}
