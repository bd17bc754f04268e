// One window at a time: the database's OPFS handles are exclusive, so a second window of the
// app waits for the first to close instead of failing to open the file.

/** The lock's hold: given up only when the page goes away. */
const forever = new Promise<never>(() => {});

/**
 * Takes the exclusive Web Lock `name` and keeps it for the rest of the page's life. When
 * another window holds it, `onWaiting` is called once and the result waits until that window
 * has closed. Without Web Locks (an old browser) it resolves at once.
 */
export function holdDatabaseLock(name: string, onWaiting?: () => void, locks: LockManager | undefined = globalThis.navigator?.locks): Promise<void> {
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted, failed) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) return null;
        granted();
        return forever;
      })
      .then((result) => {
        // Not available: someone else has it. Say so, then queue for it.
        if (result !== null) return;
        onWaiting?.();
        return locks.request(name, () => {
          granted();
          return forever;
        });
      })
      .catch(failed);
  });
}
