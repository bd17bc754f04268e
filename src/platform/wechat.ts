// The WeChat SDK bridge. No WeChat plugin ships with this build: on every platform the bridge
// reports WeChat as not installed and registers nothing, so the pay flows fall back to their
// "not installed" answer. A native plugin replaces `weChatBridge` with `setWeChatBridge`.

export interface WeChatRegisterOptions {
  readonly appId: string;
  readonly universalLink: string;
}

/** The seven values of a WeChat Pay request, in the order the SDK takes them. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export interface WeChatPayResult {
  /** WeChat's result code: 0 paid, -2 cancelled, anything else failed. */
  readonly errCode: number;
}

export interface WeChatBridge {
  register(options: WeChatRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** The SDK's start answer; "result" is true when the request was handed to WeChat. */
  pay(request: WeChatPayRequest): Promise<Record<string, unknown>>;
  /** Listens to payment results; returns the cancel. */
  onPayResult(listener: (result: WeChatPayResult) => void): () => void;
}

export class UnavailableWeChatBridge implements WeChatBridge {
  async register(_options: WeChatRegisterOptions): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(_request: WeChatPayRequest): Promise<Record<string, unknown>> {
    return { result: false };
  }

  onPayResult(_listener: (result: WeChatPayResult) => void): () => void {
    return () => {};
  }
}

let bridge: WeChatBridge = new UnavailableWeChatBridge();

export function weChatBridge(): WeChatBridge {
  return bridge;
}

export function setWeChatBridge(next: WeChatBridge): void {
  bridge = next;
}
