import { Lottery, type WeightPair } from "../utils/Lottery";
import { type CfgCell, type CfgRow, cellNumber, cellText, sameKey, splitTexts } from "./CfgCell";
import { CfgKey } from "./CfgKey";
import { type ItemCountMap, playerState } from "./PlayerStatePort";
// LvData and RankData use each other only inside their operations, never while their modules load.
import { RankData } from "./RankData";

const K = CfgKey.LvInfoKey;

/** One road level as the road and the result view show it. */
export interface LvInfo {
  cupNum: number;
  /** The item shown for the level: item id ":" count. */
  showReward: string;
  lvId: number;
}

/** Where the player stands on the road: levels reached by the current and by the best trophies. */
export interface passInfo {
  nowLevel: number;
  maxLevel: number;
  nowRank: number;
  maxRank: number;
}

/** What the main screen's rank button shows. */
export interface rankBtnInfo {
  lastLevelCupNum: number;
  /** Trophies of the next level, or -1 at the top. */
  nowLevelCupNum: number;
  rankNum: number;
  rankId: number;
  canGetReward: boolean;
}

/** What the battle result view shows of the road around the current level. */
export interface endViewInfo {
  passLevelInfo: passInfo;
  rankId: number;
  subLv: number;
  lvInfo_0: LvInfo | null;
  lvInfo_1: LvInfo | null;
  lvInfo_2: LvInfo | null;
  lvInfo_3: LvInfo | null;
}

/** Reader of "LevelInformation": the 39 road levels, their trophy thresholds and rewards. */
class LvDataClass {
  lvInfoCfg: CfgRow[] | null = null;
  /** Level id to its row; never cleared. */
  readonly lvInfoMap = new Map<string, CfgRow>();

  initLvInfo(rows: CfgRow[]): void {
    this.lvInfoCfg = rows;
  }

  getLvCfgInfo(lvId: CfgCell): CfgRow | undefined {
    let row = this.lvInfoMap.get(String(lvId));
    if (!row) {
      row = this.rows().find((r) => sameKey(r[K.lvId], lvId));
      if (row) this.lvInfoMap.set(String(lvId), row);
    }
    if (!row) console.log(`找不到lvid = ${lvId}的信息`);
    return row;
  }

  getLvInfoById(lvId: CfgCell): LvInfo | undefined {
    const row = this.getLvCfgInfo(lvId);
    if (!row) return undefined;
    return { cupNum: cellNumber(row[K.cupNum]) || 0, showReward: cellText(row[K.showItemId]), lvId: Number(lvId) };
  }

  /** Each level is the one of the last row whose trophies do not exceed the count; 0 below the first row. */
  getRankPassLevelInfo(): passInfo {
    const player = playerState();
    const info: passInfo = { nowLevel: 0, maxLevel: 0, nowRank: player.NowRank, maxRank: player.MaxRank };
    const rows = this.rows();
    if (rows.length === 0 || info.maxRank < this.cups(rows[0])) return info;
    for (let i = 1; i < rows.length; i++) {
      const prev = rows[i - 1];
      if (info.nowRank >= this.cups(prev) && info.nowRank < this.cups(rows[i])) info.nowLevel = this.level(prev);
      if (info.maxRank >= this.cups(prev) && info.maxRank < this.cups(rows[i])) info.maxLevel = this.level(prev);
    }
    const last = rows[rows.length - 1];
    if (info.maxRank >= this.cups(last)) info.maxLevel = this.level(last);
    if (info.nowRank >= this.cups(last)) info.nowLevel = this.level(last);
    return info;
  }

  getMainRankBtnInfo(): rankBtnInfo {
    const pass = this.getRankPassLevelInfo();
    const claimed = playerState().ReceiveRankArr;
    let canGetReward = false;
    for (let lv = 1; lv <= pass.maxLevel; lv++) if (!claimed.some((c) => Number(c) === lv)) canGetReward = true;
    return {
      lastLevelCupNum: this.getLvInfoById(pass.nowLevel)?.cupNum ?? 0,
      nowLevelCupNum: this.getLvInfoById(pass.nowLevel + 1)?.cupNum ?? -1,
      rankNum: pass.nowRank,
      rankId: RankData.getRankIdByLvId(pass.nowLevel),
      canGetReward,
    };
  }

  getEndViewInfo(): endViewInfo {
    const pass = this.getRankPassLevelInfo();
    const top = RankData.getSubTopRankLv();
    const around = (lv: number): LvInfo | null => (lv >= 1 && lv <= top ? (this.getLvInfoById(lv) ?? null) : null);
    return {
      passLevelInfo: pass,
      rankId: RankData.getRankIdByLvId(pass.maxLevel),
      subLv: pass.nowLevel,
      lvInfo_0: around(pass.nowLevel - 1),
      lvInfo_1: around(pass.nowLevel),
      lvInfo_2: around(pass.nowLevel + 1),
      lvInfo_3: around(pass.nowLevel + 2),
    };
  }

  /** Claims a level once it is reached; the claim is stored before its reward is drawn. */
  receiveLvReward(lvId: number, onDone?: () => void): void {
    const player = playerState();
    const claimed = player.ReceiveRankArr;
    if (claimed.some((c) => Number(c) === lvId)) {
      console.log("奖励已领取");
      return;
    }
    const row = this.getLvCfgInfo(lvId);
    if (!row) return;
    if (player.MaxRank < this.cups(row)) {
      console.log("rank分不足");
      return;
    }
    claimed.push(lvId);
    player.ReceiveRankArr = claimed;
    this.getLevelReward(lvId);
    onDone?.();
  }

  /** Draws one of the level's reward sets by weight and grants it with the reward view. */
  getLevelReward(lvId: number): void {
    const row = this.rows()[lvId - 1];
    if (!row) {
      console.log(`找不到lvid = ${lvId}的信息`);
      return;
    }
    const drawn = Lottery.getIdByWeght(this.formatWeight(row[K.rewardWeight]));
    // The first set is drawn as index 0: only `undefined` means that nothing was drawn.
    if (drawn === undefined) return;
    const set = this.formatReward(row[K.rewardArray])[drawn];
    if (!set) return;
    console.log("fromatRewardArr: ", set);
    playerState().getRewardOrCostItem(set, true);
  }

  /** Reward sets "id:count,id:count;..." as one item count map per set. */
  formatReward(text: CfgCell | undefined): ItemCountMap[] {
    return splitTexts(text, ";").map((set) => {
      const items: ItemCountMap = {};
      for (const pair of set.split(",")) {
        const [id, count] = pair.split(":");
        items[Number(id)] = Number(count);
      }
      return items;
    });
  }

  /** Weights "w0,w1,..." as [position, weight] pairs for the weighted draw. */
  formatWeight(text: CfgCell | undefined): WeightPair[] {
    return splitTexts(text, ",").map((w, i) => [i, Number.parseInt(w, 10)]);
  }

  private cups(row: CfgRow): number {
    return cellNumber(row[K.cupNum]);
  }

  private level(row: CfgRow): number {
    return cellNumber(row[K.lvId]);
  }

  private rows(): CfgRow[] {
    return this.lvInfoCfg ?? [];
  }
}

export const LvData = new LvDataClass();
