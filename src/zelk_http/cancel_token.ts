// The cancel handle of one request object: a broadcast of cancel events, plus a slot for the
// client's own handle of the request in flight.

export interface CancelSubscription {
  cancel(): void;
}

export interface CancelStream {
  listen(onCancel: () => void): CancelSubscription;
}

export class CancelToken {
  /** The client's handle; empty until a request uses the token, and again after each cancel. */
  data: AbortController | undefined;

  private readonly listeners = new Set<() => void>();

  readonly stream: CancelStream = {
    listen: (onCancel) => {
      // A wrapper per subscription, so one callback may be subscribed twice.
      const entry = () => onCancel();
      this.listeners.add(entry);
      return { cancel: () => { this.listeners.delete(entry); } };
    },
  };

  /** Emits one cancel event to every subscriber. */
  cancel(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
