// The Alipay SDK bridge. No Alipay plugin ships with this build: on every platform the bridge
// reports Alipay as not installed. A native plugin replaces it with `setAliPayBridge`.

export interface AliPayBridge {
  isInstalled(): Promise<boolean>;
  /** Pays with the server's order string; answers Alipay's result map ("resultStatus", "memo", …). */
  pay(orderString: string): Promise<Record<string, unknown>>;
}

export class UnavailableAliPayBridge implements AliPayBridge {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(_orderString: string): Promise<Record<string, unknown>> {
    return { resultStatus: '4000' };
  }
}

let bridge: AliPayBridge = new UnavailableAliPayBridge();

export function aliPayBridge(): AliPayBridge {
  return bridge;
}

export function setAliPayBridge(next: AliPayBridge): void {
  bridge = next;
}
