// The WeChat Pay request handed to the bridge, its seven values in the bridge's order.
export class WeChatPayBean {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  packageValue?: string;
  nonceStr?: string;
  timeStamp: number;
  sign?: string;

  constructor(init: {
    appId?: string;
    partnerId?: string;
    prepayId?: string;
    packageValue?: string;
    nonceStr?: string;
    timeStamp: number;
    sign?: string;
  }) {
    this.appId = init.appId;
    this.partnerId = init.partnerId;
    this.prepayId = init.prepayId;
    this.packageValue = init.packageValue;
    this.nonceStr = init.nonceStr;
    this.timeStamp = init.timeStamp;
    this.sign = init.sign;
  }
}
