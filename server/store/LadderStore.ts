import type { Db } from "./openDatabase";

export interface LadderEntry {
  role_id: number;
  level: number;
  exp: number;
}

/** The ladder: one entry per role, ordered by exp descending, then role id ascending. */
export class LadderStore {
  private readonly upsert;
  private readonly selectEntry;
  private readonly countAbove;
  private readonly selectPage;

  constructor(db: Db) {
    this.upsert = db.prepare(
      "INSERT INTO ladder (role_id, level, exp) VALUES (?, ?, ?) ON CONFLICT (role_id) DO UPDATE SET level = excluded.level, exp = excluded.exp",
    );
    this.selectEntry = db.prepare<[number], { exp: number }>("SELECT exp FROM ladder WHERE role_id = ?");
    this.countAbove = db.prepare<[number, number, number], { n: number }>(
      "SELECT (SELECT COUNT(*) FROM ladder WHERE exp > ?) + (SELECT COUNT(*) FROM ladder WHERE exp = ? AND role_id < ?) AS n",
    );
    this.selectPage = db.prepare<[number, number], LadderEntry>(
      "SELECT role_id, level, exp FROM ladder ORDER BY exp DESC, role_id ASC LIMIT ? OFFSET ?",
    );
  }

  update(roleId: number, level: number, exp: number): void {
    this.upsert.run(roleId, level, exp);
  }

  /** The role's 0-based place in the ladder order, or null when it has no entry. */
  rankOf(roleId: number): number | null {
    const entry = this.selectEntry.get(roleId);
    return entry ? this.countAbove.get(entry.exp, entry.exp, roleId)!.n : null;
  }

  page(pos: number, count: number): LadderEntry[] {
    return this.selectPage.all(count, pos);
  }
}
