import { sha1Hex } from "../../engine/platform/hashes";
import { storage } from "../../engine/platform/storage";

/** Stored key of one account's journal, before the account's digest (the storage layer adds its prefix). */
const JOURNAL_KEY = "roleJournal_";

/** Field name to its newest unacknowledged value. */
type Entries = Record<string, string>;

/**
 * The device's copy of the role writes the server has not acknowledged: the newest value of each field, one
 * journal per account, in local storage. A page that goes away while a write waits or is on its way (a frozen
 * server, a closed page) still has the value at its next start, which sends what is left before it reads the
 * record. An entry goes once the field's newest value has been stored or refused for good; an older write's
 * answer leaves a newer value in place. The account's login name is kept only as a digest in the key.
 */
class RoleJournal {
  /** Account and field to the number of the newest write of this run (numbers count each field's writes). */
  private readonly newest = new Map<string, number>();

  /** Keeps `value` as the field's newest unacknowledged value; `seq` numbers the write. */
  record(account: string, field: string, value: string, seq: number): void {
    const entries = this.read(account);
    entries[field] = value;
    this.newest.set(slot(account, field), seq);
    this.write(account, entries);
  }

  /** The write `seq` of the field has an answer that ends it: its entry goes unless a newer value was written. */
  settle(account: string, field: string, seq: number): void {
    const at = slot(account, field);
    if (this.newest.get(at) !== seq) return;
    this.newest.delete(at);
    const entries = this.read(account);
    if (!Object.hasOwn(entries, field)) return;
    delete entries[field];
    this.write(account, entries);
  }

  /** The account's unacknowledged writes, field and value; a damaged journal or entry is left out. */
  entries(account: string): [string, string][] {
    return Object.entries(this.read(account));
  }

  private read(account: string): Entries {
    const text = storage.getItem(keyOf(account));
    if (text === null) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      console.warn("role journal unreadable, dropped");
      return {};
    }
    const entries: Entries = {};
    for (const [field, value] of Object.entries(parsed)) if (typeof value === "string") entries[field] = value;
    return entries;
  }

  private write(account: string, entries: Entries): void {
    const key = keyOf(account);
    try {
      if (Object.keys(entries).length === 0) storage.removeItem(key);
      else storage.setItem(key, JSON.stringify(entries));
    } catch (error) {
      // A full or refused local storage: the write still goes to the server, it only loses its copy.
      console.warn("role journal not kept:", error instanceof Error ? error.message : String(error));
    }
  }
}

function keyOf(account: string): string {
  return JOURNAL_KEY + sha1Hex(account);
}

function slot(account: string, field: string): string {
  return `${account}\n${field}`;
}

/** The one journal of the run. */
export const roleJournal = new RoleJournal();
