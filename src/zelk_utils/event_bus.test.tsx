/*
 * Pins down when and to whom the bus delivers: after the posting code, by the event's class, to
 * subscriptions that existed at posting and were not cancelled since. The tests post, wait for
 * flush, then compare the list their listeners wrote to. The last group ties subscriptions to the
 * life of React views.
 */
import { Component } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { EventBus, EventSubscriptions, useEventListener } from './event_bus';

class CartEvent { constructor(readonly n: number) {} }
class PayEvent {}
/**
 * A zero timer fires after the running code and its queued microtasks, which leaves the bus time
 * to deliver.
 */
const flush = () => new Promise<void>((ok) => setTimeout(ok, 0));

describe('EventBus', () => {
  test('delivers after the posting code, in posting order, by class', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(CartEvent).listen((e) => heard.push(`a${e.n}`));
    bus.on(PayEvent).listen(() => heard.push('pay'));
    bus.on(CartEvent).listen((e) => heard.push(`b${e.n}`));
    bus.fire(new CartEvent(1));
    bus.fire(new PayEvent());
    bus.fire(new CartEvent(2));
    heard.push('posted');
    await flush();
    // The word posted comes first because fire returns before the listeners run; within one event
    // they run in the order they subscribed.
    expect(heard).toEqual(['posted', 'a1', 'b1', 'pay', 'a2', 'b2']);
  });

  test('a class of the same name is another class', async () => {
    const bus = new EventBus();
    // Same name and same shape, so the class's identity is what tells the two apart.
    const Other = (() => class CartEvent { constructor(readonly n: number) {} })();
    const heard: number[] = [];
    bus.on(CartEvent).listen((e) => heard.push(e.n));
    bus.fire(new Other(1));
    bus.fire(new CartEvent(2));
    await flush();
    expect(heard).toEqual([2]);
  });

  test('reaches the listeners subscribed at posting time; a cancelled one hears nothing', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const early = bus.on(PayEvent).listen(() => heard.push('early'));
    bus.on(PayEvent).listen(() => heard.push('kept'));
    bus.fire(new PayEvent());
    // Cancelling between posting and delivery still silences this listener, while the one added
    // next comes too late for the event.
    early.cancel();
    bus.on(PayEvent).listen(() => heard.push('late'));
    await flush();
    expect(heard).toEqual(['kept']);
    expect(early.isCanceled).toBe(true);
  });

  test('a throwing listener does not stop the others', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const original = console.error;
    console.error = () => {};
    bus.on(PayEvent).listen(() => { throw new Error('x'); });
    bus.on(PayEvent).listen(() => heard.push('second'));
    bus.fire(new PayEvent());
    await flush();
    // Restored before the assertion, so a failure there cannot leave the console muted.
    console.error = original;
    expect(heard).toEqual(['second']);
  });
});

describe('view subscriptions', () => {
  test('class and function views listen while mounted only', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    class ListView extends Component {
      private readonly subs = new EventSubscriptions();
      override componentDidMount() { this.subs.add(bus.on(PayEvent).listen(() => heard.push('class'))); }
      override componentWillUnmount() { this.subs.cancelAll(); }
      override render() { return null; }
    }
    function Badge() {
      useEventListener(bus, PayEvent, () => heard.push('function'));
      return null;
    }
    const view = render(<><ListView /><Badge /></>);
    bus.fire(new PayEvent());
    await flush();
    expect(heard.sort()).toEqual(['class', 'function']);
    view.unmount();
    // Both views are gone, so the count must stay at the two heard before.
    bus.fire(new PayEvent());
    await flush();
    expect(heard).toHaveLength(2);
  });
});
