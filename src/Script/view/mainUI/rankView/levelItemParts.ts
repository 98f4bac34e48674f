import { resources } from "../../../../engine/assets";
import type { Node } from "../../../../engine/core";
import { Label, type Sprite } from "../../../../engine/ui";
import type { LvInfo } from "../../../Data/LvData";
import { LvData } from "../../../Data/LvData";
import { UserData } from "../../../Data/UserData";

/** How a level item is drawn: claimed (this wins), claimable once the best trophies reach it, else locked. */
export type LevelState = "locked" | "claimable" | "claimed";

export function levelState(lvInfo: LvInfo): LevelState {
  if (UserData.ReceiveRankArr.some((c) => Number(c) === lvInfo.lvId)) return "claimed";
  return UserData.MaxRank >= lvInfo.cupNum ? "claimable" : "locked";
}

/** The parts of a level item that its state switches. */
export interface StateParts {
  bg: Node | null;
  rewardBg: Node | null;
  gotNode: Node | null;
}

export function drawState(parts: StateParts, state: LevelState): void {
  if (parts.gotNode) parts.gotNode.active = state === "claimed";
  const light = parts.bg?.getChildByName("light");
  const gray = parts.bg?.getChildByName("gray");
  if (light) light.active = state !== "locked";
  if (gray) gray.active = state === "locked";
  if (parts.rewardBg) parts.rewardBg.active = state === "claimable";
}

/** A chest's picture: closed until its level is claimed, then opened ("_1"). */
export function loadChestIcon(sprite: Sprite | null, goodsId: number, state: LevelState): void {
  loadRewardIcon(sprite, `Texture/itemIcon/itemIcon_${goodsId}${state === "claimed" ? "_1" : ""}`);
}

/** Loads a reward's or chest's picture; a failure logs and leaves the sprite as it was. */
export function loadRewardIcon(sprite: Sprite | null, path: string): void {
  if (!sprite) return;
  resources.load(path, "spriteFrame", (err, frame) => {
    if (err || !frame) console.log("加载 rankTitle失败 ", err);
    else if (sprite.isValid) sprite.spriteFrame = frame;
  });
}

/** The markers on the trophy bar beside a level: its threshold, and whether the best and current counts reach it. */
export function drawMarkers(rankNode: Node | null, lvInfo: LvInfo): void {
  if (!rankNode) return;
  const pass = LvData.getRankPassLevelInfo();
  const num = rankNode.getChildByName("rankNodeNum")?.getComponent(Label);
  if (num) num.string = String(lvInfo.cupNum);
  const max = rankNode.getChildByName("maxNode");
  const now = rankNode.getChildByName("nowNode");
  if (max) max.active = pass.maxRank >= lvInfo.cupNum;
  if (now) now.active = pass.nowRank >= lvInfo.cupNum;
}

/** The goods id and count a level shows ("226:1"). */
export function shownReward(lvInfo: LvInfo): { goodsId: number; count: number } {
  const [id, count] = lvInfo.showReward.split(":");
  return { goodsId: Number(id), count: Number(count) };
}
