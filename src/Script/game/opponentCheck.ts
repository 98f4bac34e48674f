import { GoodsData, goodType } from "../Data/GoodsData";
import { HeroInfomationData } from "../Data/HeroInfomationData";
import { HeroLevelData } from "../Data/HeroLevelData";
import { HeroSkinData } from "../Data/HeroSkinData";
import { RankData } from "../Data/RankData";
import type { SavedGroupEntry } from "./unit/GroupInfo";

/**
 * Checks of another player's role record before the battle uses it. The record is somebody else's data: every
 * value that becomes a resource path, a table lookup, a node position or a shown text is checked here first, and
 * what fails is dropped (with a log line) rather than trusted.
 */

/** More saved groups than every kind's eight groups cannot come from a real army. */
export const MAX_OPPONENT_GROUPS = 8 * 32;
/** The most groups of one kind a player can recruit in any table; a kind's own limit is its `max_expand_number`. */
const MAX_GROUP_ID = 8;
const MAP_MIN = 1;
const MAP_MAX = 7;
/** A name longer than this is cut; the field shows it as plain text in any case. */
const MAX_NAME_LENGTH = 24;

function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The kinds a player can own and field: listed in the unit table with an unlock rank. */
function isOwnableKind(unitId: unknown): unitId is number {
  if (!isInt(unitId)) return false;
  for (const ids of HeroInfomationData.getLevelUnlockHero().values()) if (ids.includes(unitId)) return true;
  return false;
}

/**
 * The opponent's saved army, entry by entry: a kind the player could own, a level the level table holds, a group
 * number from 1 to the kind's `max_expand_number`, an angle of 0 or 90 and a finite position, clamped into the half
 * below the window centre (`halfW` by `halfH` around it). On-field groups are taken in order while their costs fit
 * the top rank's deployment budget, so a hostile record fields no more than a legal army could. A failing entry is
 * skipped and logged; null when the value is not a list.
 */
export function checkOpponentArmy(raw: unknown, halfW: number, halfH: number): SavedGroupEntry[] | null {
  if (!Array.isArray(raw)) return null;
  const out: SavedGroupEntry[] = [];
  // What a legal army can field: its groups' costs within the top rank's budget (each kind costs at least 1).
  const budget = topRankBudget();
  let fieldedCost = 0;
  raw.slice(0, MAX_OPPONENT_GROUPS).forEach((entry: unknown, i) => {
    const group = checkEntry(entry, halfW, halfH);
    if (!group) {
      console.log("opponent group skipped", i);
      return;
    }
    if (group.isOnField) {
      const cost = Math.max(1, HeroInfomationData.getHeroInfoById(group.unitId)?.battleGrid ?? 1);
      if (fieldedCost + cost > budget) {
        console.log("opponent group beyond the deployment budget skipped", i, budget);
        return;
      }
      fieldedCost += cost;
    }
    out.push(group);
  });
  if (raw.length > MAX_OPPONENT_GROUPS) console.log("opponent groups beyond the bound skipped", raw.length);
  return out;
}

/** The largest deployment budget of the rank table. */
function topRankBudget(): number {
  let top = 0;
  for (const rank of RankData.getRankList()) top = Math.max(top, rank.pointNum);
  return top;
}

function checkEntry(entry: unknown, halfW: number, halfH: number): SavedGroupEntry | null {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return null;
  const e = entry as Record<string, unknown>;
  if (!isOwnableKind(e.unitId)) return null;
  const lv = e.lv;
  if (!isInt(lv) || lv < 1 || lv > HeroLevelData.getHeroMaxLevel(e.unitId)) return null;
  // Groups are recruited in order from 1 up to the kind's own limit, so no legal army holds more of a kind.
  const groupLimit = Math.min(MAX_GROUP_ID, HeroInfomationData.getHeroInfoById(e.unitId)?.maxExpandNumber ?? 0);
  if (!isInt(e.groupId) || e.groupId < 1 || e.groupId > groupLimit) return null;
  const angle = e.angle ?? 0;
  if (angle !== 0 && angle !== 90) return null;
  const pos = e.worldPos ?? [0, 0];
  if (!Array.isArray(pos) || pos.length !== 2) return null;
  const [x, y] = pos;
  if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return {
    unitId: e.unitId,
    groupId: e.groupId,
    lv,
    isOnField: e.isOnField === true,
    worldPos: [clamp(x, -halfW, halfW), clamp(y, -halfH, 0)],
    angle,
  };
}

/** The skin folders of a kind (1 is every kind's first). */
function skinsOf(unitId: number): number[] {
  const ids = HeroInfomationData.getHeroInfoById(unitId)?.skinId ?? [];
  const out: number[] = [];
  for (const id of ids) {
    const folder = HeroSkinData.getSkinInfoBySkinId(id)?.skin_Id2;
    if (folder !== undefined) out.push(folder);
  }
  return out;
}

/** Unit id to skin folder, keeping only ownable kinds and skins among the kind's own. */
export function checkOpponentSkins(raw: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return out;
  for (const [key, skin] of Object.entries(raw as Record<string, unknown>)) {
    const unitId = Number(key);
    if (isOwnableKind(unitId) && isInt(skin) && skinsOf(unitId).includes(skin)) out[String(unitId)] = skin;
    else console.log("opponent skin skipped", key);
  }
  return out;
}

/** The battle backgrounds, entry 0 the opponent's own; an entry outside maps 1 to 7 becomes map 1. */
export function checkOpponentMaps(raw: unknown): number[] {
  if (!Array.isArray(raw) || raw.length === 0) return [MAP_MIN];
  return raw.slice(0, MAP_MAX).map((m) => (isInt(m) && m >= MAP_MIN && m <= MAP_MAX ? m : MAP_MIN));
}

/** The avatar: a head-image goods id, else the default one. */
export function checkOpponentIcon(raw: unknown, fallback: number): number {
  const id = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
  return isInt(id) && GoodsData.getGoodsType(id) === goodType.headImg ? id : fallback;
}

/** The name as plain text: control characters dropped, cut to a bounded length; empty gives the fallback. */
export function checkOpponentName(raw: unknown, fallback: string): string {
  const text = typeof raw === "string" || typeof raw === "number" ? String(raw) : "";
  let plain = "";
  for (const ch of text) if (ch.codePointAt(0)! >= 0x20 && ch.codePointAt(0) !== 0x7f) plain += ch;
  plain = [...plain.trim()].slice(0, MAX_NAME_LENGTH).join("");
  return plain === "" ? fallback : plain;
}
