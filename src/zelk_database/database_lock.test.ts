// The second window's wait, on a lock manager of the test's own (jsdom has no Web Locks).
import { describe, expect, it, vi } from 'vitest';
import { holdDatabaseLock } from './database_lock';

/** One exclusive lock, granted in request order; `release` ends the holder's hold. */
function fakeLocks() {
  let held = false;
  const queue: Array<() => void> = [];
  let release = () => {};
  const locks = {
    // Web Locks accepts the callback as second or third argument, and holdDatabaseLock uses both
    // forms.
    request: (_name: string, a: unknown, b?: unknown) => {
      const options = (typeof a === 'function' ? {} : a) as LockOptions;
      const callback = (typeof a === 'function' ? a : b) as (lock: Lock | null) => unknown;
      // A null lock makes the callback return null, the result that sends holdDatabaseLock on to
      // its queued request.
      if (options.ifAvailable && held) return Promise.resolve(callback(null));
      // Settles on release only, since the real callback returns a promise that never ends.
      return new Promise((done) => {
        const grant = () => {
          held = true;
          // Frees the lock before granting the next waiter, whose grant sets `held` again and
          // installs its own release.
          release = () => { held = false; done(undefined); queue.shift()?.(); };
          void callback({ name: 'x', mode: 'exclusive' } as Lock);
        };
        if (held) queue.push(grant);
        else grant();
      });
    },
  } as unknown as LockManager;
  // The wrapper looks `release` up at call time; returning the variable itself would hand out the
  // initial no-op.
  return { locks, release: () => release() };
}

describe('holdDatabaseLock', () => {
  it('opens at once when free; a second window says it waits, and opens when the first lets go', async () => {
    const { locks, release } = fakeLocks();
    const firstWait = vi.fn();
    await holdDatabaseLock('db', firstWait, locks);
    expect(firstWait).not.toHaveBeenCalled();

    const secondWait = vi.fn();
    let opened = false;
    const second = holdDatabaseLock('db', secondWait, locks).then(() => { opened = true; });
    // The wait is announced a few microtasks later, once the first request has answered null; the
    // queued request follows in the same step.
    await vi.waitFor(() => expect(secondWait).toHaveBeenCalledTimes(1));
    expect(opened).toBe(false);
    release();
    await second;
    expect(opened).toBe(true);
  });

  it('goes ahead where the browser has no Web Locks', async () => {
    // An undefined third argument selects the default, navigator.locks, which is absent here too.
    await expect(holdDatabaseLock('db', undefined, undefined)).resolves.toBeUndefined();
  });
});
