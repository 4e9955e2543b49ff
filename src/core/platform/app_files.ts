import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { webAppFiles } from './web_app_files';

/**
 * Small text files of the app's own, in its private support directory (Android's files
 * directory, iOS's Library; IndexedDB in a browser). `read` gives undefined for a missing file
 * and rejects on any other failure.
 */
export interface AppFiles {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  /** Writes the file as the pieces joined, taking each piece as it comes (a long file never sits whole in memory where the platform allows). */
  writePieces(name: string, pieces: AsyncIterable<string> | Iterable<string>): Promise<void>;
  /** Deletes the file when it exists. */
  remove(name: string): Promise<void>;
}

// iOS keeps Application Support under Library; Android has one private data directory.
const directory = Directory.Library;

export const capacitorAppFiles = {
  async exists(name: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path: name, directory });
      return stat.type === 'file';
    } catch {
      return false;
    }
  },
  async read(name: string): Promise<string | undefined> {
    if (!(await capacitorAppFiles.exists(name))) return undefined;
    const { data } = await Filesystem.readFile({ path: name, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      directory,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async writePieces(name: string, pieces: AsyncIterable<string> | Iterable<string>): Promise<void> {
    await capacitorAppFiles.write(name, await joined(pieces));
  },
  async remove(name: string): Promise<void> {
    if (await capacitorAppFiles.exists(name)) await Filesystem.deleteFile({ path: name, directory });
  },
} satisfies AppFiles;

async function joined(pieces: AsyncIterable<string> | Iterable<string>): Promise<string> {
  const all: string[] = [];
  for await (const p of pieces) all.push(p);
  return all.join('');
}

/**
 * In a browser: the piece store, which also finds a file that an earlier version kept through
 * Capacitor's web filesystem (one IndexedDB record per file) and removes it on the next write.
 */
const browserAppFiles = {
  async exists(name: string): Promise<boolean> {
    return (await webAppFiles.exists(name)) || (await capacitorAppFiles.exists(name));
  },
  async read(name: string): Promise<string | undefined> {
    return (await webAppFiles.read(name)) ?? (await capacitorAppFiles.read(name));
  },
  async write(name: string, text: string): Promise<void> {
    await browserAppFiles.writePieces(name, [text]);
  },
  async writePieces(name: string, pieces: AsyncIterable<string> | Iterable<string>): Promise<void> {
    await webAppFiles.writePieces(name, pieces);
    await capacitorAppFiles.remove(name).catch(() => undefined);
  },
  async remove(name: string): Promise<void> {
    await webAppFiles.remove(name);
    await capacitorAppFiles.remove(name);
  },
} satisfies AppFiles;

/** In memory, for tests; `failure` makes every call reject. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, string>();
  failure: Error | undefined;
  private check(): void {
    if (this.failure) throw this.failure;
  }
  async exists(name: string): Promise<boolean> {
    this.check();
    return this.files.has(name);
  }
  async read(name: string): Promise<string | undefined> {
    this.check();
    return this.files.get(name);
  }
  async write(name: string, text: string): Promise<void> {
    this.check();
    this.files.set(name, text);
  }
  async writePieces(name: string, pieces: AsyncIterable<string> | Iterable<string>): Promise<void> {
    this.check();
    const text = await joined(pieces);
    this.check();
    this.files.set(name, text);
  }
  async remove(name: string): Promise<void> {
    this.check();
    this.files.delete(name);
  }
}

// The browser's piece store has every operation of the files.
webAppFiles satisfies AppFiles;

let current: AppFiles =
  Capacitor.isNativePlatform() || typeof indexedDB === 'undefined' ? capacitorAppFiles : browserAppFiles;

export function appFiles(): AppFiles {
  return current;
}

/** Whether `files` is the browser's piece store (which a worker can read too). */
export function isBrowserPieceStore(files: AppFiles): boolean {
  return files === browserAppFiles;
}

/** Replaces the files (tests); gives back the previous ones. */
export function setAppFiles(files: AppFiles): AppFiles {
  const previous = current;
  current = files;
  return previous;
}
