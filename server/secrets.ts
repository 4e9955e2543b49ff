// Signing secrets, made at first start and kept only in the data folder (owner-readable).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Secrets {
  /** Signs the access tokens. */
  readonly jwtSecret: string;
  /** Signs the ID tokens of the local identity endpoint. */
  readonly idTokenSecret: string;
}

export function loadSecrets(dataDir: string): Secrets {
  const file = path.join(dataDir, 'secrets.json');
  if (fs.existsSync(file)) {
    const s = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Secrets>;
    if (
      typeof s.jwtSecret === 'string' &&
      s.jwtSecret.length >= 32 &&
      typeof s.idTokenSecret === 'string' &&
      s.idTokenSecret.length >= 32
    ) {
      return { jwtSecret: s.jwtSecret, idTokenSecret: s.idTokenSecret };
    }
    throw new Error(`${file} is damaged: remove it to make new secrets (every session then ends)`);
  }
  const s: Secrets = {
    jwtSecret: crypto.randomBytes(48).toString('base64url'),
    idTokenSecret: crypto.randomBytes(48).toString('base64url'),
  };
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, JSON.stringify(s), { mode: 0o600, flag: 'wx' });
  return s;
}
