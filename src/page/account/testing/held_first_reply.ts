// A reply of the route test server for overtaken loads: the first request of the path waits until
// the test lets it answer, every later one answers at once.
import { act } from '@testing-library/react';

export function heldFirstReply(first: unknown, later: unknown) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => { open = resolve; });
  let answered!: () => void;
  const delivered = new Promise<void>((resolve) => { answered = resolve; });
  let calls = 0;
  return {
    reply: () => {
      if (++calls > 1) return later;
      return gate.then(() => {
        answered();
        return first;
      });
    },
    /** Lets the first request answer, and waits a moment for its reply to have been handled. */
    answer: async () => {
      open();
      await delivered;
      await act(async () => { await new Promise((resolve) => setTimeout(resolve, 100)); });
    },
  };
}
