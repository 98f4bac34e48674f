import heroInfo from "../../src/assets/cfg/com/HeroInfomation.json";
import heroLevels from "../../src/assets/cfg/com/HeroLevel.json";
import { FORMATIONS } from "../../src/assets/prefab/battle/formations";
import { UNIT_LOOKS } from "../../src/assets/units/unitLooks";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";

/** Best trophies well inside the top ranks: a budget of 15 points and a field scale of 1. */
export const TOP_TROPHIES = 2000;

/** The deployment frame of the player's half, in field units at field scale 1 (the centre line is y = 0). */
const FRAME = { left: -300, right: 300, top: -24, bottom: -524 };
/** Room kept free at the frame's sides, so a row of squads stays clear of the clamp. */
const SIDE_MARGIN = 10;

export type Deployment = "front" | "back";

interface Squad {
  unitId: number;
  groupId: number;
  lv: number;
}

const kindName = (unitId: number): string => {
  const row = heroInfo.find((r) => r.hero_id === unitId);
  if (!row) throw new Error(`armies: no kind ${unitId}`);
  return row.res_name;
};

const topLevel = (unitId: number): number =>
  Math.max(...heroLevels.filter((r) => r.hero_id === unitId).map((r) => r.hero_level));

const soldiers = ({ unitId, lv }: Squad): number =>
  heroLevels.find((r) => r.hero_id === unitId && r.hero_level === lv)?.group_number ?? 1;

/** A squad's footprint: soldiers per row times their spacing across, soldier rows times their spacing in depth. */
function footprint(s: Squad): { width: number; depth: number; height: number; rows: number; dy: number } {
  const kind = kindName(s.unitId);
  const f = FORMATIONS[kind];
  const look = UNIT_LOOKS[kind];
  if (!f || !look) throw new Error(`armies: no formation or look for "${kind}"`);
  const n = soldiers(s);
  const rows = Math.ceil(n / f.perRow);
  const across = f.dx > 0 ? f.dx : look.width;
  const dy = f.dy > 0 ? f.dy : look.height;
  return { width: Math.min(f.perRow, n) * across, depth: rows * dy, height: look.height, rows, dy };
}

/**
 * Lays squads out in rows across the deployment frame, left to right, each squad as wide as its soldiers' spacing
 * (so soldiers of neighbouring squads stand as far apart as those of one squad) and in the first row with room for
 * it, one row of squads behind the other; the whole army pressed against the front edge of the half (the centre
 * line) or against its back edge.
 */
function lay(squads: readonly Squad[], deployment: Deployment): SavedGroupEntry[] {
  const room = FRAME.right - FRAME.left - 2 * SIDE_MARGIN;
  const rows: { squads: Squad[]; width: number; depth: number; height: number }[] = [];
  // Deepest first, so that squads of one depth share rows.
  const byDepth = squads.slice().sort((a, b) => footprint(b).depth - footprint(a).depth);
  for (const s of byDepth) {
    const fp = footprint(s);
    let row = rows.find((r) => r.width + fp.width <= room);
    if (!row) {
      row = { squads: [], width: 0, depth: 0, height: 0 };
      rows.push(row);
    }
    row.squads.push(s);
    row.width += fp.width;
    row.depth = Math.max(row.depth, fp.depth);
    row.height = Math.max(row.height, fp.height);
  }
  const placed: { s: Squad; x: number; y: number; back: number }[] = [];
  let front = FRAME.top - (rows[0]?.height ?? 0);
  for (const row of rows) {
    let x = -row.width / 2;
    for (const s of row.squads) {
      const fp = footprint(s);
      placed.push({ s, x: x + fp.width / 2, y: front, back: front - (fp.rows - 1) * fp.dy });
      x += fp.width;
    }
    front -= row.depth;
  }
  const lowest = Math.min(...placed.map((p) => p.back));
  const shift = deployment === "back" ? FRAME.bottom - lowest : 0;
  if (lowest + shift < FRAME.bottom) throw new Error("armies: the army does not fit its half");
  return placed.map(({ s, x, y }) => ({
    unitId: s.unitId,
    groupId: s.groupId,
    lv: s.lv,
    isOnField: true,
    worldPos: [Math.round(x), Math.round(y + shift)],
    angle: 0,
  }));
}

export const DOG = 4;
export const SPEAR = 1;

/** An army of `groups` groups of each kind, at each kind's top level, laid out as `lay` does. */
export function topArmy(kinds: readonly [unitId: number, groups: number][], deployment: Deployment): SavedGroupEntry[] {
  const squads: Squad[] = [];
  for (const [unitId, groups] of kinds) {
    for (let g = 1; g <= groups; g++) squads.push({ unitId, groupId: g, lv: topLevel(unitId) });
  }
  return lay(squads, deployment);
}

/**
 * The largest army the tables allow: 15 groups (the top budget, one point per group of the cheapest kinds, at most
 * 8 groups of a kind), 8 dog groups of 19 and 7 spear groups of 11 at the top level: 229 soldiers.
 */
export function largestArmy(deployment: Deployment): SavedGroupEntry[] {
  return topArmy(
    [
      [DOG, 8],
      [SPEAR, 7],
    ],
    deployment,
  );
}

/** One group of each of the 29 kinds a player deploys, each at its top level (over any budget: a bench army). */
export function mixedArmy(deployment: Deployment): SavedGroupEntry[] {
  const squads = heroInfo
    .filter((r) => r.hero_id >= 1 && r.hero_id <= 29)
    .map((r) => ({ unitId: r.hero_id, groupId: 1, lv: topLevel(r.hero_id) }));
  return lay(squads, deployment);
}
