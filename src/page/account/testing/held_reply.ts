// A reply of the route test server for overtaken loads: the requests of a path get `replies` in
// turn (the last one again after that), at once, except the one numbered `held` (from 0), which
// waits until the test lets it answer.
import { act } from '@testing-library/react';

export function heldReply(replies: unknown[], held = 0) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => { open = resolve; });
  let answered!: () => void;
  const delivered = new Promise<void>((resolve) => { answered = resolve; });
  let calls = 0;
  return {
    reply: () => {
      const n = calls++;
      const reply = replies[Math.min(n, replies.length - 1)];
      if (n !== held) return reply;
      return gate.then(() => {
        answered();
        return reply;
      });
    },
    /** Lets the held request answer, and waits a moment for its reply to have been handled. */
    answer: async () => {
      open();
      await delivered;
      await act(async () => { await new Promise((resolve) => setTimeout(resolve, 100)); });
    },
  };
}
