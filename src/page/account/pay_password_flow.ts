// The records of payment-password flows between their steps, in memory only: the digits typed
// so far never travel in route parameters and are never stored. One flow lives at a time.
import { PayPasswordReqBean } from '../../bean/pay_password_req_bean';

const flows = new Map<string, PayPasswordReqBean>();

function newKey(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class PayPasswordFlow {
  /** Starts a flow from `bean` (a copy), ending any other. */
  static start(bean: PayPasswordReqBean | undefined): { key: string; record: PayPasswordReqBean } {
    flows.clear();
    const key = newKey();
    const record = new PayPasswordReqBean({ pwd: bean?.pwd, old_pwd: bean?.old_pwd, new_pwd: bean?.new_pwd });
    flows.set(key, record);
    return { key, record };
  }

  /** The record of a running flow. */
  static of(key: string | undefined): PayPasswordReqBean | undefined {
    return key === undefined ? undefined : flows.get(key);
  }

  /** The record the next step of the flow starts from. */
  static put(key: string, record: PayPasswordReqBean): void {
    flows.set(key, record);
  }

  static end(key: string): void {
    flows.delete(key);
  }

  /** How many flows are kept (tests). */
  static get size(): number {
    return flows.size;
  }
}
