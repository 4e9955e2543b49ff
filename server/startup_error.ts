/** A setting or file that keeps the backend from starting; its message is one line with the fix. */
export class StartupError extends Error {
  override readonly name = 'StartupError';
}

/** The message of a file-system failure, in a form a person can act on. */
export function describeFsError(e: unknown, what: string, fix: string): StartupError {
  const code = (e as NodeJS.ErrnoException)?.code;
  const reason =
    code === 'EACCES' || code === 'EPERM' || code === 'EROFS'
      ? 'is not writable'
      : code === 'ENOTDIR'
        ? 'has a file where a folder should be'
        : code === 'ENOSPC'
          ? 'is on a full disk'
          : `cannot be used (${code ?? (e as Error)?.message ?? 'unknown error'})`;
  return new StartupError(`${what} ${reason}: ${fix}`);
}
