import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Small text files of the app's own, in its private support directory (Android's files
 * directory, iOS's Library; IndexedDB in a browser). `read` gives undefined for a missing file
 * and rejects on any other failure.
 */
export interface AppFiles {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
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
  async remove(name: string): Promise<void> {
    if (await capacitorAppFiles.exists(name)) await Filesystem.deleteFile({ path: name, directory });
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
  async remove(name: string): Promise<void> {
    this.check();
    this.files.delete(name);
  }
}

let current: AppFiles = capacitorAppFiles;

export function appFiles(): AppFiles {
  return current;
}

/** Replaces the files (tests); gives back the previous ones. */
export function setAppFiles(files: AppFiles): AppFiles {
  const previous = current;
  current = files;
  return previous;
}
