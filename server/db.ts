// The SQLite file and its schema migrations. Each migration runs once, in order, inside a transaction.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describeFsError } from './startup_error';

/**
 * The position in this list is the schema version: entry 0 takes a file from version 0 to 1. Add
 * changes as new entries at the end, because a database that has passed an entry won't run it
 * again. In analyses, seq grows with each insert and gives rows an order that doesn't rest on
 * timestamps.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    provider TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_sign_in_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
  CREATE TABLE analyses (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    thread_id TEXT CHECK (thread_id IS NULL OR thread_id <> ''),
    thread_key TEXT NOT NULL,
    contact_name TEXT NOT NULL,
    relationship TEXT,
    target_gender TEXT,
    platform TEXT,
    message_count INTEGER NOT NULL,
    date_range TEXT NOT NULL,
    interest_score INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    group_type_id TEXT,
    participant_count INTEGER,
    last_msg_at TEXT,
    anchor_hashes TEXT,
    new_message_count INTEGER,
    result TEXT NOT NULL
  );
  CREATE INDEX analyses_user_thread ON analyses(user_id, thread_key, seq);
  CREATE TABLE bind_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    analysis_id TEXT NOT NULL,
    device_fingerprint TEXT NOT NULL,
    locale TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE TABLE whatsapp_users (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    phone_e164 TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE feature_flags (
    key TEXT PRIMARY KEY,
    enabled INTEGER NOT NULL,
    allowlist TEXT NOT NULL
  );
  `,
];

export type Db = Database.Database;

/**
 * How long a write waits for another connection's lock. better-sqlite3 waits on the event loop, so
 * this stays short: a longer lock answers 503 with Retry-After instead of stalling every request.
 */
export const BUSY_TIMEOUT_MS = 100;

/**
 * The folder and file are prepared before SQLite opens them, so a permission problem is reported
 * with advice on how to fix it.
 */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, 'oofla.sqlite');
  const fix = 'make the data folder writable by this user, or set OOFLA_DATA_DIR to another folder';
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // Owner-only from the start; SQLite gives its -wal and -shm files the same mode.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    // The mode given to openSync counts only when the file is created; this also narrows one that
    // already existed. Opening with 'a' creates the file without emptying it.
    fs.chmodSync(file, 0o600);
    fs.accessSync(dataDir, fs.constants.W_OK);
  } catch (e) {
    throw describeFsError(e, `The data folder ${dataDir}`, fix);
  }
  let db: Db;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  } catch (e) {
    throw describeFsError(e, `The database ${file}`, `${fix} (or remove the file to start over)`);
  }
  // The ON DELETE CASCADE clauses work only while this is on, and the setting belongs to the
  // connection, not the file. It must be set again on each open.
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  migrate(db);
  return db;
}

/**
 * The version lives in the file's user_version, which is 0 in a new database. A file already at
 * the latest version runs nothing.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    // Schema change and version number commit together. If a statement fails, both roll back and
    // the next start tries the same migration again.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
