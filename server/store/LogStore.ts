import type { Db } from "./openDatabase";

/**
 * Texts that one role leaves for another, each kept with its sender. A role keeps only the newest `keep` texts
 * left for it, as no fetch reads further back: what the logs take is bounded by the number of roles.
 */
export class LogStore {
  private readonly insert;
  private readonly deleteOlder;
  private readonly selectLatest;

  constructor(
    db: Db,
    private readonly keep: number,
  ) {
    this.insert = db.prepare("INSERT INTO logs (sender_role_id, target_role_id, body, created_at) VALUES (?, ?, ?, ?)");
    this.deleteOlder = db.prepare<{ target: number; skip: number }>(
      "DELETE FROM logs WHERE target_role_id = @target AND log_id < (SELECT log_id FROM logs WHERE target_role_id = @target ORDER BY log_id DESC LIMIT 1 OFFSET @skip)",
    );
    this.selectLatest = db.prepare<[number, number], { body: string }>(
      "SELECT body FROM (SELECT log_id, body FROM logs WHERE target_role_id = ? ORDER BY log_id DESC LIMIT ?) ORDER BY log_id",
    );
  }

  add(senderRoleId: number, targetRoleId: number, body: string, now: number): void {
    this.insert.run(senderRoleId, targetRoleId, body, now);
    this.deleteOlder.run({ target: targetRoleId, skip: this.keep - 1 });
  }

  /** The newest texts left for a role, oldest first. */
  latestFor(targetRoleId: number, limit: number): string[] {
    return this.selectLatest.all(targetRoleId, limit).map((row) => row.body);
  }
}
