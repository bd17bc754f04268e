// Scriptable WeChat and Alipay bridges for tests and test pages: what they answer is set per
// test, and every call is recorded.
import type { AliPayBridge } from '../alipay';
import type { WeChatBridge, WeChatPayRequest, WeChatPayResult, WeChatRegisterOptions } from '../wechat';

export class FakeWeChatBridge implements WeChatBridge {
  installed = true;
  /** The start answer. */
  startAnswer: Record<string, unknown> = { result: true };
  /** Thrown by the next calls of `pay`. */
  payError: Error | null = null;
  /** Thrown by `isInstalled`. */
  installedError: Error | null = null;
  readonly registered: WeChatRegisterOptions[] = [];
  readonly payments: WeChatPayRequest[] = [];
  private listeners = new Set<(result: WeChatPayResult) => void>();

  /** Listeners now subscribed to payment results. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async register(options: WeChatRegisterOptions): Promise<boolean> {
    this.registered.push(options);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    if (this.installedError) throw this.installedError;
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<Record<string, unknown>> {
    this.payments.push({ ...request });
    if (this.payError) throw this.payError;
    return this.startAnswer;
  }

  onPayResult(listener: (result: WeChatPayResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** WeChat reports a payment's result to every listener. */
  emit(errCode: number): void {
    for (const listener of [...this.listeners]) listener({ errCode });
  }
}

export class FakeAliPayBridge implements AliPayBridge {
  installed = true;
  resultStatus: unknown = '9000';
  installedError: Error | null = null;
  payError: Error | null = null;
  readonly orders: string[] = [];

  async isInstalled(): Promise<boolean> {
    if (this.installedError) throw this.installedError;
    return this.installed;
  }

  async pay(orderString: string): Promise<Record<string, unknown>> {
    this.orders.push(orderString);
    if (this.payError) throw this.payError;
    return { resultStatus: this.resultStatus, memo: 'memo' };
  }
}
