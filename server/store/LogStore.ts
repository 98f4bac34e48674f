import type { Db } from "./openDatabase";

/** Texts that one role leaves for another, each kept with its sender. */
export class LogStore {
  private readonly insert;
  private readonly selectLatest;

  constructor(db: Db) {
    this.insert = db.prepare("INSERT INTO logs (sender_role_id, target_role_id, body, created_at) VALUES (?, ?, ?, ?)");
    this.selectLatest = db.prepare<[number, number], { body: string }>(
      "SELECT body FROM (SELECT log_id, body FROM logs WHERE target_role_id = ? ORDER BY log_id DESC LIMIT ?) ORDER BY log_id",
    );
  }

  add(senderRoleId: number, targetRoleId: number, body: string, now: number): void {
    this.insert.run(senderRoleId, targetRoleId, body, now);
  }

  /** The newest texts left for a role, oldest first. */
  latestFor(targetRoleId: number, limit: number): string[] {
    return this.selectLatest.all(targetRoleId, limit).map((row) => row.body);
  }
}
