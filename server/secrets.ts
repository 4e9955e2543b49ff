// Signing secrets, made at first start and kept only in the data folder (owner-readable).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { StartupError, describeFsError } from './startup_error';

/**
 * Gives the server the same two signing secrets at each start. `loadSecrets` returns the pair from
 * the data folder if the file exists, and otherwise makes and writes a new pair. A file that
 * exists but does not hold two usable secrets stops the start instead of being replaced, because
 * new secrets would end the sessions.
 */
export interface Secrets {
  /** Signs the access tokens. */
  readonly jwtSecret: string;
  /** Signs the ID tokens of the local identity endpoint. */
  readonly idTokenSecret: string;
}

export function loadSecrets(dataDir: string): Secrets {
  const file = path.join(dataDir, 'secrets.json');
  const damaged = () =>
    new StartupError(`${file} is damaged: remove it to make new secrets (every session then ends)`);
  if (fs.existsSync(file)) {
    let s: Partial<Secrets>;
    try {
      s = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Secrets>;
    } catch (e) {
      // Bad JSON means damaged content; other errors come from reading the file.
      if (e instanceof SyntaxError) throw damaged();
      throw describeFsError(e, `The secrets file ${file}`, 'make it readable by this user');
    }
    if (
      s !== null &&
      typeof s === 'object' &&
      typeof s.jwtSecret === 'string' &&
      s.jwtSecret.length >= 32 &&
      typeof s.idTokenSecret === 'string' &&
      s.idTokenSecret.length >= 32
    ) {
      return { jwtSecret: s.jwtSecret, idTokenSecret: s.idTokenSecret };
    }
    throw damaged();
  }
  // 48 random bytes make 64 base64url characters, above the minimum of 32 checked on reading.
  const s: Secrets = {
    jwtSecret: crypto.randomBytes(48).toString('base64url'),
    idTokenSecret: crypto.randomBytes(48).toString('base64url'),
  };
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // `wx` fails if the file has appeared since the check, so existing secrets are not
    // overwritten.
    fs.writeFileSync(file, JSON.stringify(s), { mode: 0o600, flag: 'wx' });
  } catch (e) {
    throw describeFsError(
      e,
      `The data folder ${dataDir}`,
      'make it writable by this user, or set OOFLA_DATA_DIR to another folder',
    );
  }
  return s;
}
