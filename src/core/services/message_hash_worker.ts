// A hashing worker: receives runs of packed messages and answers with two words per message.
import { hashPacked } from './message_hash';
import type { HashJob, HashReply } from './message_hash_pool';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HashJob>) => void) | null;
  postMessage(message: HashReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, salt, packed } = event.data;
  try {
    const words = hashPacked(salt, packed);
    scope.postMessage({ id, words }, [words.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
