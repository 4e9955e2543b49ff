// Hashing every message of a long export off the main thread: a few workers, started when first
// needed and kept, each hashing runs of messages packed into one string and a few typed arrays.
// The main thread only packs a run and copies its answer, a few milliseconds at a time, so the
// screen stays responsive. Where workers cannot start, the runs are hashed here, one slice per
// task.
import {
  MessageHasher,
  hashPacked,
  packMessages,
  type PackSource,
  type PackedMessages,
} from './message_hash';
import { nextTurn } from '../utils/next_turn';
import { messageAt } from './message_list';

export interface HashJob {
  readonly id: number;
  readonly salt: string;
  readonly packed: PackedMessages;
}

export type HashReply =
  { readonly id: number; readonly words: Uint32Array } | { readonly id: number; readonly error: string };

/** What the pool needs of a worker: a browser `Worker` has it, a test or a benchmark can fake it. */
export interface HashWorker {
  postMessage(message: HashJob, transfer: Transferable[]): void;
  onmessage: ((event: { data: HashReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type HashWorkerFactory = () => HashWorker;

export interface HashPoolOptions {
  /** How many workers at most. */
  readonly size?: number;
  /** Messages per run sent to a worker (and per slice on the main thread). */
  readonly runLength?: number;
}

// Runs are sized to give every worker a share of a short export at once; a long one goes in runs of
// at most this many messages, each packed on the main thread in a few milliseconds.
const maxRunLength = 25_000;
const minRunLength = 1_000;
// Without workers a slice is hashed per task; about 5 ms of work on a phone.
const sliceLength = 4_000;

interface Task {
  readonly salt: string;
  readonly pack: () => PackedMessages;
  readonly done: (words: Uint32Array) => void;
  readonly fail: (error: unknown) => void;
  readonly cancelled: () => boolean;
}

interface Slot {
  readonly worker: HashWorker;
  busy: { id: number; task: Task; packed: PackedMessages } | undefined;
}

class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private nextId = 1;
  // Once a worker has failed to start, the rest of the work is done here.
  private broken = false;
  private answered = false;
  private pumpLater = false;

  constructor(
    private readonly make: HashWorkerFactory,
    readonly size: number,
  ) {}

  /** Starts the workers ahead of the first job. */
  warm(): void {
    while (!this.broken && this.slots.length < this.size) {
      if (this.start() === undefined) return;
    }
  }

  run(task: Task): void {
    this.queue.push(task);
    this.pump();
  }

  private pump(): void {
    this.pumpLater = false;
    while (this.queue.length > 0) {
      if (this.broken) {
        const task = this.queue.shift()!;
        if (task.cancelled()) continue;
        runHere(task);
        this.pumpSoon();
        return;
      }
      const slot =
        this.slots.find((s) => s.busy === undefined) ??
        (this.slots.length < this.size ? this.start() : undefined);
      if (slot === undefined) return;
      const task = this.queue.shift()!;
      if (task.cancelled()) continue;
      const packed = task.pack();
      const id = this.nextId++;
      slot.busy = { id, task, packed };
      try {
        slot.worker.postMessage({ id, salt: task.salt, packed }, []);
      } catch (error) {
        this.lose(slot, error);
      }
      this.pumpSoon();
      return;
    }
  }

  /** One run packed (or hashed here) per task, so that the screen gets its turn between them. */
  private pumpSoon(): void {
    if (this.queue.length === 0 || this.pumpLater) return;
    this.pumpLater = true;
    setTimeout(() => this.pump(), 0);
  }

  private start(): Slot | undefined {
    let worker: HashWorker;
    try {
      worker = this.make();
    } catch {
      this.broken = true;
      return undefined;
    }
    const slot: Slot = { worker, busy: undefined };
    worker.onmessage = (event) => this.answer(slot, event.data);
    worker.onerror = (error) => this.lose(slot, error);
    this.slots.push(slot);
    return slot;
  }

  private answer(slot: Slot, reply: HashReply): void {
    const job = slot.busy;
    if (job === undefined || job.id !== reply.id) return;
    slot.busy = undefined;
    this.answered = true;
    if ('words' in reply) job.task.done(reply.words);
    else runHere(job.task, job.packed);
    this.pump();
  }

  /** A worker that failed is let go; its run is hashed here, so no job is lost. */
  private lose(slot: Slot, _error: unknown): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    slot.worker.onmessage = null;
    slot.worker.onerror = null;
    try {
      slot.worker.terminate();
    } catch {
      // Already gone.
    }
    // A worker that fails before any has answered is taken as workers not working here.
    if (!this.answered) this.broken = true;
    const job = slot.busy;
    slot.busy = undefined;
    if (job !== undefined && !job.task.cancelled()) runHere(job.task, job.packed);
    this.pump();
  }
}

function runHere(task: Task, packed?: PackedMessages): void {
  try {
    task.done(hashPacked(task.salt, packed ?? task.pack()));
  } catch (error) {
    task.fail(error);
  }
}

let factory: HashWorkerFactory | null | undefined;
let options: HashPoolOptions = {};
let pool: HashPool | null | undefined;

function defaultFactory(): HashWorkerFactory | null {
  if (typeof Worker === 'undefined') return null;
  return () =>
    new Worker(new URL('./message_hash_worker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as HashWorker;
}

function defaultSize(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency : undefined;
  // One core stays with the screen; a phone gains little past four workers.
  return Math.max(1, Math.min(4, (cores || 2) - 1));
}

function sharedPool(): HashPool | null {
  if (pool !== undefined) return pool;
  const make = factory === undefined ? defaultFactory() : factory;
  pool = make === null ? null : new HashPool(make, options.size ?? defaultSize());
  return pool;
}

/**
 * Sets how hashing workers are made (null: no workers, hash on the main thread in slices); for
 * tests and benchmarks outside a browser. The workers of an earlier setting are left to finish.
 */
export function setHashWorkers(make: HashWorkerFactory | null, settings: HashPoolOptions = {}): void {
  factory = make;
  options = settings;
  pool = undefined;
}

/** Starts the hashing workers now, so that the first export does not wait for them. */
export function warmHashWorkers(): void {
  sharedPool()?.warm();
}

function abortError(): Error {
  return new DOMException('The hashing was aborted', 'AbortError');
}

/** Two words per message (high, low), in order: the message hashes of `src` under `salt`. */
export async function hashMessagesOffThread(
  src: PackSource,
  salt: string,
  signal?: AbortSignal,
): Promise<Uint32Array> {
  const n = src.messages.length;
  const out = new Uint32Array(2 * n);
  if (signal?.aborted) throw abortError();
  const workers = n === 0 ? null : sharedPool();
  if (workers === null) {
    const hasher = new MessageHasher(salt);
    for (let from = 0; from < n; from += sliceLength) {
      const to = Math.min(n, from + sliceLength);
      for (let i = from; i < to; i++) {
        const m = messageAt(src.messages, i);
        hasher.hash(m.sender === src.me, src.ms[i], m.ts, m.text);
        out[2 * i] = hasher.high;
        out[2 * i + 1] = hasher.low;
      }
      if (to < n) await nextTurn();
      if (signal?.aborted) throw abortError();
    }
    return out;
  }
  const runLength =
    options.runLength ?? Math.min(maxRunLength, Math.max(minRunLength, Math.ceil(n / workers.size)));
  const runs: Promise<void>[] = [];
  for (let from = 0; from < n; from += runLength) {
    const to = Math.min(n, from + runLength);
    runs.push(
      new Promise<void>((resolve, reject) => {
        workers.run({
          salt,
          pack: () => packMessages(src, from, to),
          done: (words) => {
            out.set(words, 2 * from);
            resolve();
          },
          fail: reject,
          cancelled: () => {
            if (signal?.aborted !== true) return false;
            reject(abortError());
            return true;
          },
        });
      }),
    );
  }
  const aborted = new Promise<never>((_, reject) => {
    signal?.addEventListener('abort', () => reject(abortError()), { once: true });
  });
  // An abort after the end must not surface as an unhandled rejection.
  aborted.catch(() => undefined);
  await Promise.race([Promise.all(runs), aborted]);
  return out;
}
