// Node worker threads shaped as the hashing pool's workers, so a benchmark outside the browser
// runs the same pool code as the app.
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { setHashWorkers, type HashWorker } from '../src/core/services/message_hash_pool';

// The benchmark's child ends with process.exit, which also ends these threads.
const script = fileURLToPath(new URL('./node_hash_worker.mjs', import.meta.url));
let answers = 0;

/** How many runs the worker threads have hashed: zero means the pool fell back to the main thread. */
export function workerAnswers(): number {
  return answers;
}

/** The pool's size in the app: one core left to the screen, at most four workers. */
export const appPoolSize = Math.max(1, Math.min(4, availableParallelism() - 1));

export function hashOnNodeWorkers(size = appPoolSize): void {
  setHashWorkers(
    () => {
      const thread = new Worker(script);
      const worker: HashWorker = {
        onmessage: null,
        onerror: null,
        postMessage: (message) => thread.postMessage(message),
        terminate: () => void thread.terminate(),
      };
      thread.on('message', (data) => {
        answers++;
        worker.onmessage?.({ data });
      });
      thread.on('error', (error) => worker.onerror?.(error));
      return worker;
    },
    { size },
  );
}
