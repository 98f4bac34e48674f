import type { Db } from "./openDatabase";

/** The role records: one raw text per role and field name. */
export class RoleStore {
  private readonly upsert;
  private readonly selectAll;
  private readonly selectOne;

  constructor(db: Db) {
    this.upsert = db.prepare(
      "INSERT INTO role_fields (role_id, field, value) VALUES (?, ?, ?) ON CONFLICT (role_id, field) DO UPDATE SET value = excluded.value",
    );
    this.selectAll = db.prepare<[number], { field: string; value: string }>(
      "SELECT field, value FROM role_fields WHERE role_id = ? ORDER BY field",
    );
    this.selectOne = db.prepare<[number, string], { field: string; value: string }>(
      "SELECT field, value FROM role_fields WHERE role_id = ? AND field = ?",
    );
  }

  write(roleId: number, field: string, value: string): void {
    this.upsert.run(roleId, field, value);
  }

  /** The role's fields: all of them, or only those named (missing ones are simply absent). */
  read(roleId: number, fields: readonly string[] | null): Record<string, string> {
    const rows = fields === null ? this.selectAll.all(roleId) : fields.flatMap((f) => this.selectOne.all(roleId, f));
    const record: Record<string, string> = {};
    for (const row of rows) record[row.field] = row.value;
    return record;
  }
}
