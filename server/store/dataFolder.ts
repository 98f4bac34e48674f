import { accessSync, constants, mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { causeOf } from "../startupError";

/** Makes the data folder when needed and checks that the server can write there. */
export function prepareDataFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new Error(`data folder ${dataDir} (DATA_DIR) cannot be made: ${causeOf(error)}`);
  }
  if (!statSync(dataDir).isDirectory()) throw new Error(`data folder ${dataDir} (DATA_DIR) is a file, not a folder`);
  try {
    accessSync(dataDir, constants.W_OK);
  } catch (error) {
    throw new Error(`data folder ${dataDir} (DATA_DIR) is not writable: ${causeOf(error)}`);
  }
}

/** Held for as long as the server runs; released by `release` or by the end of the process, however it ends. */
export interface DataLock {
  release(): void;
}

/**
 * Takes the data folder for this server alone. The lock is an exclusive SQLite lock on a file of its own, so the
 * system drops it when the process ends, even when it is killed: no stale lock is ever left behind.
 */
export function lockDataFolder(dataDir: string): DataLock {
  // No waiting: a folder in use is refused at once.
  const db = new Database(join(dataDir, "server.lock"), { timeout: 0 });
  try {
    db.pragma("locking_mode = EXCLUSIVE");
    db.exec("BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS held (pid INTEGER); COMMIT");
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code === "SQLITE_BUSY") {
      throw new Error(`data folder ${dataDir} (DATA_DIR) is in use by another running server`);
    }
    throw new Error(`data folder ${dataDir} (DATA_DIR) cannot be locked: ${causeOf(error)}`);
  }
  return { release: () => db.close() };
}
