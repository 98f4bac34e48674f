/*
 * Opens the SQLite file of a data folder and brings its tables up to the schema this code expects.
 * The connection settings come first, then the stored version decides between refusing the file,
 * upgrading it or just filling in what is absent. Tables, added columns, indexes and the new
 * version number go in as one transaction, so a failed start leaves the old schema and its number
 * in place. The stores prepare their statements against these tables, so they need the connection
 * returned here.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** Role ids start above 2^32, so every client path is exercised with ids that do not fit 32 bits. */
const firstRoleIdBase = 2 ** 32;

/**
 * Kept in the file's `user_version`. A change to an existing table needs a higher number and an
 * upgrade step of its own, since `CREATE TABLE IF NOT EXISTS` leaves a table that is already there
 * untouched.
 */
const schemaVersion = 2;

const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  account_id INTEGER PRIMARY KEY,
  login_name TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  session_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(account_id),
  session_key TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS roles (
  role_id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(account_id),
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS role_fields (
  role_id INTEGER NOT NULL REFERENCES roles(role_id),
  field TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (role_id, field)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS ladder (
  role_id INTEGER PRIMARY KEY REFERENCES roles(role_id),
  level INTEGER NOT NULL,
  exp INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ladder_order ON ladder (exp DESC, role_id ASC);
CREATE TABLE IF NOT EXISTS logs (
  log_id INTEGER PRIMARY KEY,
  sender_role_id INTEGER NOT NULL REFERENCES roles(role_id),
  target_role_id INTEGER NOT NULL REFERENCES roles(role_id),
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS logs_by_target ON logs (target_role_id, log_id);
CREATE TABLE IF NOT EXISTS publisher_users (
  user_id INTEGER PRIMARY KEY,
  openid TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS publisher_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES publisher_users(user_id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS ad_events (
  event_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES publisher_users(user_id),
  adp_type TEXT NOT NULL,
  ad_flag TEXT NOT NULL,
  action TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_config (
  type TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;
`;

/** Sessions and tokens remember when they were last used, so unused ones can expire (schema 2). */
const lastUseColumns = `
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = created_at;
ALTER TABLE publisher_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE publisher_tokens SET last_used_at = created_at;
`;

/**
 * Apart from `schema` because two of these index `last_used_at`, which a version 1 file gains only
 * from `lastUseColumns`.
 */
const lastUseIndexes = `
CREATE INDEX IF NOT EXISTS sessions_by_use ON sessions (last_used_at);
CREATE INDEX IF NOT EXISTS tokens_by_use ON publisher_tokens (last_used_at);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions (account_id, created_at);
CREATE INDEX IF NOT EXISTS tokens_by_user ON publisher_tokens (user_id, created_at);
`;

/** The database file inside a data folder. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, "game.sqlite");
}

/** Opens (creating on first start) the server's database in WAL mode with every commit synced to disk. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  // SQLite leaves foreign keys unenforced unless each connection asks, and ignores this setting
  // inside a transaction.
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  // A new file reads 0: `schema` then creates its tables with `last_used_at` already in them, and
  // adding the column again would fail.
  const version = db.pragma("user_version", { simple: true });
  if (typeof version === "number" && version > schemaVersion) {
    db.close();
    throw new Error(`database schema ${version} is newer than this server (${schemaVersion})`);
  }
  db.transaction(() => {
    db.exec(schema);
    if (version === 1) db.exec(lastUseColumns);
    db.exec(lastUseIndexes);
    // AUTOINCREMENT hands out the stored number plus one, so the first role gets 4294967297. Later
    // starts find the row and leave the count alone.
    db.prepare(
      "INSERT INTO sqlite_sequence (name, seq) SELECT 'roles', ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'roles')",
    ).run(firstRoleIdBase);
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  return db;
}
