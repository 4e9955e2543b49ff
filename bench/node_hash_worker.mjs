// The hashing worker under Node's worker threads, for the benchmarks: the same work as the
// browser's worker (src/core/services/message_hash_worker.ts). Plain JavaScript, since worker
// threads do not take tsx's loader from the command line; the TypeScript is loaded through it.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { hashPacked } = await tsImport('../src/core/services/message_hash.ts', import.meta.url);

parentPort.on('message', ({ id, salt, packed }) => {
  const words = hashPacked(salt, packed);
  parentPort.postMessage({ id, words }, [words.buffer]);
});
