// A broadcast bus of typed events. Delivery is asynchronous: an event reaches the listeners after
// the posting code has run, in posting order, and only those subscribed when it was posted and
// still subscribed when it arrives.
import { useEffect, useRef } from 'react';

export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: EventClass<unknown>;
  readonly onEvent: (event: any) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  /** Posts the event; the poster does not wait. */
  fire(event: object): void {
    const current = [...this.listeners];
    queueMicrotask(() => {
      for (const l of current) {
        // Matched by class (instanceof), never by the class's name, which minifying may share.
        if (!l.active || !(event instanceof l.type)) continue;
        try {
          l.onEvent(event);
        } catch (e) {
          console.error('event listener failed', e);
        }
      }
    });
  }

  /** The events of one class. */
  on<T extends object>(type: EventClass<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const listener: Listener = { type, onEvent, active: true };
        this.listeners.push(listener);
        return {
          cancel: () => {
            if (!listener.active) return;
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
          get isCanceled() { return !listener.active; },
        };
      },
    };
  }
}

/**
 * The subscriptions of one view: add them when the view starts (componentDidMount, or when a list's
 * data is first set up) and call cancelAll() when it is disposed (componentWillUnmount).
 */
export class EventSubscriptions {
  private subs: EventSubscription[] = [];

  add(subscription: EventSubscription): EventSubscription {
    this.subs.push(subscription);
    return subscription;
  }

  cancelAll(): void {
    const subs = this.subs;
    this.subs = [];
    for (const s of subs) s.cancel();
  }
}

/** Function views: listens while the view is mounted; the latest `onEvent` is the one called. */
export function useEventListener<T extends object>(bus: EventBus, type: EventClass<T>, onEvent: (event: T) => void): void {
  const latest = useRef(onEvent);
  useEffect(() => { latest.current = onEvent; });
  useEffect(() => {
    const sub = bus.on(type).listen((e) => latest.current(e));
    return () => sub.cancel();
  }, [bus, type]);
}
