import { random } from "../../engine/platform/random";
import { type CfgRow, cellText } from "./CfgCell";

/** Reader of "nickName": random player names for the demo opponent and the name dialog. */
class NickNameDataClass {
  cfg: CfgRow[] | null = null;
  /** The table's columns; the three name parts are drawn in this order. */
  readonly keys = ["INDEX", "FIRSTNAME", "MIDDLENAME", "LASTNAME"] as const;

  init(rows: CfgRow[]): void {
    this.cfg = rows;
  }

  /** The row at position n − 1 (n from 1). */
  getUnit(n: number): CfgRow | undefined {
    return this.cfg?.[n - 1];
  }

  get num(): number {
    return this.cfg?.length ?? 0;
  }

  /** Each name part comes from its own uniformly drawn row; the shipped table fills only the last part. */
  getRandomName(): string {
    let name = "";
    if (this.num === 0) return name;
    for (const column of this.keys.slice(1)) name += cellText(this.getUnit(random.int(1, this.num))?.[column]);
    return name;
  }
}

export const NickNameData = new NickNameDataClass();
