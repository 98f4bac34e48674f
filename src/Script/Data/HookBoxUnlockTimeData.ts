import { type CfgRow, cellNumber } from "./CfgCell";
import { CfgKey } from "./CfgKey";

const K = CfgKey.HookBoxUnLockTimeInfoKey;

/** Reader of "hookBoxUnLockTime": unlock minutes of the hook chests by serial number. */
class HookBoxUnlockTimeDataClass {
  hookBoxUnlockTimeCfg: CfgRow[] | null = null;

  initHookBoxUnlockTimeInfo(rows: CfgRow[]): void {
    this.hookBoxUnlockTimeCfg = rows;
  }

  /**
   * Unlock minutes of chest serial n (from 1): the row at n − 1, or the last row when n is beyond the table.
   * A serial below 1 has no row and answers `undefined`.
   */
  getUnlockTimeNum(serial: number): number | undefined {
    const rows = this.hookBoxUnlockTimeCfg ?? [];
    const row = serial > rows.length ? rows[rows.length - 1] : rows[serial - 1];
    if (!row) {
      console.log(`查无此宝箱解锁时间，序号 = ${serial}`);
      return undefined;
    }
    return cellNumber(row[K.unLockTime]);
  }
}

export const HookBoxUnlockTimeData = new HookBoxUnlockTimeDataClass();
