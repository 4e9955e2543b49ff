// Reads a dropped or shared export off the main thread: the reading worker parses and measures
// it, the page rebuilds the messages a slice per task. Where no worker can start (or one fails
// before answering) the export is read here, as one call.
import { unpackChat, type ReadingReply, type ReadingRequest } from './chat_reading';
import { currentDurationUnits } from './chat_stats';
import type { SharedFile } from './shared_file';
import type { ParsedChat } from './whatsapp_chat';
import { WhatsappParser } from './whatsapp_parser';

/** What the reader needs of a worker: a browser `Worker` has it; tests fake it. */
export interface ReadingWorker {
  postMessage(message: ReadingRequest, transfer: Transferable[]): void;
  onmessage: ((event: { data: ReadingReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type ReadingWorkerFactory = () => ReadingWorker;

function defaultFactory(): ReadingWorkerFactory | null {
  if (typeof Worker === 'undefined') return null;
  return () =>
    new Worker(new URL('./chat_reading_worker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as ReadingWorker;
}

let factory: ReadingWorkerFactory | null | undefined;

/** Replaces the worker maker (null: no workers, everything on the main thread). Tests only. */
export function setReadingWorkers(make: ReadingWorkerFactory | null | undefined): void {
  factory = make;
}

/** The worker could not do the reading (it did not start, or broke): read here instead. */
class WorkerLost extends Error {}

let nextId = 1;

function readInWorker(make: ReadingWorkerFactory, path: string, bytes: Uint8Array): Promise<ReadingReply> {
  return new Promise<ReadingReply>((resolve, reject) => {
    let worker: ReadingWorker;
    try {
      worker = make();
    } catch (error) {
      reject(new WorkerLost(String(error)));
      return;
    }
    const id = nextId++;
    worker.onmessage = (event) => {
      if (event.data.id !== id) return;
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      const message = (event as { message?: unknown } | undefined)?.message;
      reject(new WorkerLost(typeof message === 'string' && message !== '' ? message : 'worker failed'));
    };
    // The bytes go over without a copy when they fill their buffer.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const sent = whole ? bytes : bytes.slice();
    try {
      worker.postMessage({ id, path, bytes: sent, units: currentDurationUnits() }, [sent.buffer as ArrayBuffer]);
    } catch (error) {
      worker.terminate();
      reject(new WorkerLost(String(error)));
    }
  });
}

export class ChatReader {
  private constructor() {}

  /** As `WhatsappParser.parseFile`, with the work done by the reading worker where there is one. */
  static async readFile(file: SharedFile): Promise<ParsedChat> {
    const make = factory === undefined ? defaultFactory() : factory;
    if (make === null) return WhatsappParser.parseFile(file);
    let reply: ReadingReply;
    try {
      reply = await readInWorker(make, file.path, await file.read());
    } catch (error) {
      if (!(error instanceof WorkerLost)) throw error;
      console.warn(`Reading the export on the main thread: ${error.message}`);
      return WhatsappParser.parseFile(file);
    }
    switch (reply.kind) {
      case 'chat':
        return unpackChat(reply.chat);
      case 'demo':
        // A demo export is small and carries its side files: read here as a whole.
        return WhatsappParser.parseFile(file);
      case 'error':
        throw new Error(reply.message);
    }
  }
}
