// The messages of an export as the reader keeps them: where each text stands in the export's
// own text, and which stamp and sender it has, in typed columns. A message object is built
// only when one is read and is not kept: a million messages cost a few numbers each rather than
// three objects apiece that the collector has to carry while the export is read.
import { IndexedMessageList, type StampRuns } from './indexed_message_list';

/** In `textStart`, a text that is not one piece of the export: `textEnd` numbers it in `built`. */
const builtText = 0xffffffff;

/** The columns of a list, `length` rows each. */
interface SourceColumns {
  readonly length: number;
  readonly textStart: Uint32Array;
  readonly textEnd: Uint32Array;
  /** The texts that are no single piece of the export (joined lines, lines cleaned of marks). */
  readonly built: readonly string[];
  /** Per message, its run of one stamp among the runs. */
  readonly stampOf: Uint32Array;
  /**
   * A run's stamp is its head and its tail joined; a whole stamp is a head with the empty
   * tail 0. `runs` runs.
   */
  readonly runs: number;
  readonly runHead: Uint32Array;
  readonly runTail: Uint32Array;
  readonly heads: readonly string[];
  readonly tails: readonly string[];
  readonly senderOf: Uint32Array;
  readonly senders: readonly string[];
}

/** The messages read from one export, over its text. */
export class SourceMessageList extends IndexedMessageList {
  readonly length: number;

  constructor(
    private readonly source: string,
    private readonly c: SourceColumns,
  ) {
    super();
    this.length = c.length;
  }

  stampRuns(): StampRuns {
    return { count: this.c.runs, tsOfRun: (r) => this.stampOfRun(r), runOf: this.c.stampOf };
  }

  /** The stamp text of run r: built on each ask, as the texts are. */
  private stampOfRun(r: number): string {
    const tail = this.c.runTail[r];
    const head = this.c.heads[this.c.runHead[r]];
    return tail === 0 ? head : head + this.c.tails[tail];
  }

  /** The sender of message i, without building it (0 <= i < length). */
  senderAt(i: number): string {
    return this.c.senders[this.c.senderOf[i]];
  }

  /** The text of message i, without building it (0 <= i < length). */
  textAt(i: number): string {
    const start = this.c.textStart[i];
    return start === builtText ? this.c.built[this.c.textEnd[i]] : this.source.slice(start, this.c.textEnd[i]);
  }

  /** The timestamp text of message i, without building it (0 <= i < length). */
  tsAt(i: number): string {
    return this.stampOfRun(this.c.stampOf[i]);
  }

  /** The list without the messages whose sender `drop` names. */
  without(drop: (sender: string) => boolean): SourceMessageList {
    const c = this.c;
    // The senders left keep their order; their numbers close up.
    const senders: string[] = [];
    const renumber = c.senders.map((sender) => (drop(sender) ? -1 : senders.push(sender) - 1));
    const keep: number[] = [];
    for (let i = 0; i < c.length; i++) if (renumber[c.senderOf[i]] >= 0) keep.push(i);
    const pick = (column: Uint32Array) => Uint32Array.from(keep, (i) => column[i]);
    // So do the stamp runs still used.
    const stampOf = pick(c.stampOf);
    const runHead: number[] = [];
    const runTail: number[] = [];
    let last = -1;
    for (let k = 0; k < stampOf.length; k++) {
      const r = stampOf[k];
      if (r !== last) {
        last = r;
        runHead.push(c.runHead[r]);
        runTail.push(c.runTail[r]);
      }
      stampOf[k] = runHead.length - 1;
    }
    return new SourceMessageList(this.source, {
      ...c,
      length: keep.length,
      textStart: pick(c.textStart),
      textEnd: pick(c.textEnd),
      stampOf,
      runs: runHead.length,
      runHead: Uint32Array.from(runHead),
      runTail: Uint32Array.from(runTail),
      senderOf: Uint32Array.from(keep, (i) => renumber[c.senderOf[i]]),
      senders,
    });
  }
}

function grown(column: Uint32Array, size: number): Uint32Array<ArrayBuffer> {
  const next = new Uint32Array(size);
  next.set(column);
  return next;
}

/** Writes the columns of a `SourceMessageList` as the reader keeps messages. */
export class SourceMessageColumns {
  private size = 0;
  private capacity = 4096;
  private textStart = new Uint32Array(this.capacity);
  private textEnd = new Uint32Array(this.capacity);
  private stampOf = new Uint32Array(this.capacity);
  private senderOf = new Uint32Array(this.capacity);
  private runs = 0;
  // The last run's stamp (none yet: -1).
  private lastHead = -1;
  private lastTail = -1;
  private runCapacity = 4096;
  private runHead = new Uint32Array(this.runCapacity);
  private runTail = new Uint32Array(this.runCapacity);
  private readonly built: string[] = [];
  private readonly heads: string[] = [];
  // Tail 0 is the empty tail of a whole stamp.
  private readonly tails: string[] = [''];
  private readonly senders: string[] = [];
  private readonly senderIndex = new Map<string, number>();
  private lastSender: string | undefined;
  private lastSenderIndex = 0;

  constructor(private readonly source: string) {}

  /** Numbers a new stamp head (a whole stamp, or its part before the tail). */
  addHead(head: string): number {
    this.heads.push(head);
    return this.heads.length - 1;
  }

  /** Numbers a new stamp tail (never 0, which is the empty tail). */
  addTail(tail: string): number {
    this.tails.push(tail);
    return this.tails.length - 1;
  }

  /** A stamp's text from its numbers. */
  stampText(head: number, tail: number): string {
    return this.heads[head] + this.tails[tail];
  }

  /** Keeps a message whose text is `source[start, end)`. */
  keep(head: number, tail: number, sender: string, start: number, end: number): void {
    const i = this.row(head, tail, sender);
    this.textStart[i] = start;
    this.textEnd[i] = end;
  }

  /** Keeps a message whose text is not one piece of the export. */
  keepBuilt(head: number, tail: number, sender: string, text: string): void {
    const i = this.row(head, tail, sender);
    this.textStart[i] = builtText;
    this.textEnd[i] = this.built.length;
    this.built.push(text);
  }

  finish(): SourceMessageList {
    const n = this.size;
    return new SourceMessageList(this.source, {
      length: n,
      textStart: this.textStart.slice(0, n),
      textEnd: this.textEnd.slice(0, n),
      built: this.built,
      stampOf: this.stampOf.slice(0, n),
      runs: this.runs,
      runHead: this.runHead.slice(0, this.runs),
      runTail: this.runTail.slice(0, this.runs),
      heads: this.heads,
      tails: this.tails,
      senderOf: this.senderOf.slice(0, n),
      senders: this.senders,
    });
  }

  private row(head: number, tail: number, sender: string): number {
    if (this.size === this.capacity) this.grow();
    const i = this.size++;
    if (head !== this.lastHead || tail !== this.lastTail) this.newRun(head, tail);
    this.stampOf[i] = this.runs - 1;
    // Runs of one sender are common; senders come as one string each.
    if (sender !== this.lastSender) {
      this.lastSender = sender;
      let n = this.senderIndex.get(sender);
      if (n === undefined) {
        n = this.senders.length;
        this.senders.push(sender);
        this.senderIndex.set(sender, n);
      }
      this.lastSenderIndex = n;
    }
    this.senderOf[i] = this.lastSenderIndex;
    return i;
  }

  private grow(): void {
    const size = this.capacity * 2;
    this.textStart = grown(this.textStart, size);
    this.textEnd = grown(this.textEnd, size);
    this.stampOf = grown(this.stampOf, size);
    this.senderOf = grown(this.senderOf, size);
    this.capacity = size;
  }

  private newRun(head: number, tail: number): void {
    if (this.runs === this.runCapacity) this.growRuns();
    this.runHead[this.runs] = head;
    this.runTail[this.runs] = tail;
    this.runs++;
    this.lastHead = head;
    this.lastTail = tail;
  }

  private growRuns(): void {
    const size = this.runCapacity * 2;
    this.runHead = grown(this.runHead, size);
    this.runTail = grown(this.runTail, size);
    this.runCapacity = size;
  }
}
