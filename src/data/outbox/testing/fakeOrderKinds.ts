// Test support for screens: the app's outbox with fake senders for the order kinds, recording
// every attempt and answering as the test says (by default never, so items stay listed).
import { outbox } from '../outbox';
import type { OutboxKind, OutboxResult } from '../types';

export interface FakeAttempt {
  kind: OutboxKind;
  key: string;
  payload: unknown;
}

const ORDER_KINDS: OutboxKind[] = ['note.create', 'note.update', 'note.delete', 'statusUpdate.send', 'media.upload'];

/** Registers the fakes on the app's outbox; `answer` decides each attempt's outcome. */
export function fakeOrderKinds() {
  const attempts: FakeAttempt[] = [];
  let answer: (attempt: FakeAttempt) => Promise<unknown> = () => new Promise<never>(() => undefined);
  for (const kind of ORDER_KINDS) {
    outbox.registerKind(kind, {
      send: (item, { idempotencyKey }) => {
        const attempt = { kind, key: idempotencyKey, payload: item.payload };
        attempts.push(attempt);
        // The fakes answer whatever the test gives; the screens read no more of it than the listeners do.
        return answer(attempt) as Promise<OutboxResult<OutboxKind>>;
      },
    });
  }
  return {
    attempts,
    answerWith(next: (attempt: FakeAttempt) => Promise<unknown>) {
      answer = next;
    },
    /** The items listed now. */
    items: () => outbox.getSnapshot(),
  };
}
