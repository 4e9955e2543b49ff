// The app's own files in a browser: IndexedDB, each file kept as a list of pieces. A browser
// refuses one stored value above about a hundred megabytes, and a long chat's file is larger;
// pieces of a few megabytes each go through. The pieces of a write are found through the
// file's head record, written last, so a write that stops half-way leaves the earlier file.
const dbName = 'oofla-files';
const heads = 'heads';
const pieces = 'pieces';

interface Head {
  /** Which write the pieces belong to. */
  readonly generation: string;
  readonly count: number;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(dbName, 1);
    r.onupgradeneeded = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(heads)) db.createObjectStore(heads);
      if (!db.objectStoreNames.contains(pieces)) db.createObjectStore(pieces);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    r.onblocked = () => reject(new Error('IndexedDB open blocked'));
  }).catch((e: unknown) => {
    opening = undefined;
    throw e;
  });
  return opening;
}

const pieceKey = (name: string, generation: string, i: number) => `${name}\u0000${generation}\u0000${i}`;

async function readHead(db: IDBDatabase, name: string): Promise<Head | undefined> {
  const tx = db.transaction(heads, 'readonly');
  const head = (await request(tx.objectStore(heads).get(name))) as Head | undefined;
  return head !== undefined && typeof head.generation === 'string' && typeof head.count === 'number'
    ? head
    : undefined;
}

async function deletePieces(db: IDBDatabase, name: string, generation: string): Promise<void> {
  const tx = db.transaction(pieces, 'readwrite');
  const prefix = `${name}\u0000${generation}\u0000`;
  // Every key of that write sorts between the prefix and the prefix followed by the last unit.
  tx.objectStore(pieces).delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
  await done(tx);
}

/** Files in IndexedDB, written piece by piece. */
export const webAppFiles = {
  async exists(name: string): Promise<boolean> {
    return (await readHead(await database(), name)) !== undefined;
  },

  async read(name: string): Promise<string | undefined> {
    const db = await database();
    const head = await readHead(db, name);
    if (head === undefined) return undefined;
    const tx = db.transaction(pieces, 'readonly');
    const store = tx.objectStore(pieces);
    const parts = await Promise.all(
      Array.from({ length: head.count }, (_, i) => request(store.get(pieceKey(name, head.generation, i)))),
    );
    if (parts.some((p) => typeof p !== 'string')) throw new Error(`${name}: a piece is missing`);
    return (parts as string[]).join('');
  },

  async write(name: string, text: string): Promise<void> {
    await webAppFiles.writePieces(name, [text]);
  },

  /** Each piece is stored as it comes; the file changes only once the last one is in. */
  async writePieces(name: string, parts: AsyncIterable<string> | Iterable<string>): Promise<void> {
    const db = await database();
    const before = await readHead(db, name);
    const generation = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    let count = 0;
    try {
      for await (const part of parts) {
        const tx = db.transaction(pieces, 'readwrite');
        tx.objectStore(pieces).put(part, pieceKey(name, generation, count));
        await done(tx);
        count++;
      }
      const tx = db.transaction(heads, 'readwrite');
      tx.objectStore(heads).put({ generation, count } satisfies Head, name);
      await done(tx);
    } catch (e) {
      await deletePieces(db, name, generation).catch(() => undefined);
      throw e;
    }
    if (before !== undefined) await deletePieces(db, name, before.generation).catch(() => undefined);
  },

  async remove(name: string): Promise<void> {
    const db = await database();
    const head = await readHead(db, name);
    if (head === undefined) return;
    const tx = db.transaction(heads, 'readwrite');
    tx.objectStore(heads).delete(name);
    await done(tx);
    await deletePieces(db, name, head.generation);
  },
};
