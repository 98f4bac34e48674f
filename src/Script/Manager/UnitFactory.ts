import { resources } from "../../engine/assets/ResourceBundle";
import { instantiate } from "../../engine/core/instantiate";
import type { Node } from "../../engine/core/Node";
import { HeroInfomationData } from "../Data/HeroInfomationData";
import { HeroLevelData } from "../Data/HeroLevelData";
import { UserData } from "../Data/UserData";
import type { GroupInfo } from "../game/unit/GroupInfo";
import type { UnitBase } from "../game/unit/UnitBase";
import { FIELD_OBJECT_KINDS } from "../game/unit/unitKindLists";
import { UnitGroup } from "../game/unit/unitTypes";
import { guideState } from "../view/guide/guideState";
import { FightManager } from "./FightManager";

/** Soldiers of a group whose level row gives none. */
const DEFAULT_GROUP_SIZE = 10;

const ROLE_KINDS = new Set([
  "ash",
  "ogres",
  "olaf",
  "spear",
  "spider",
  "magus",
  "dog",
  "rabbit",
  "bomb",
  "toad",
  "drummer",
  "lion",
  "assassin",
  "zombies",
  "sheep",
  "sword",
  "mauler",
  "beast",
  "turtle",
  "mage_f",
  "death_knight",
  "death_bone",
]);
const OTHER_KINDS = new Set(["pagoda", "artillery", "chariot", "wall", "mushroom", "thorns"]);
/** Tried in order when no exact name matches. */
const CONTAINED_KINDS: readonly [string, string][] = [
  ["spider_egg", "Other_spider_egg"],
  ["thing_big", "Role_thing_big"],
  ["thing_centre", "Role_thing_centre"],
  ["thing_small", "Role_thing_small"],
  ["ice_trap", "Other_ice_trap"],
];

/** The unit component's class name for a node name, or null (the field's walls, effects). */
export function unitClassNameOf(name: string): string | null {
  if (ROLE_KINDS.has(name)) return `Role_${name}`;
  if (OTHER_KINDS.has(name)) return `Other_${name}`;
  for (const [part, cls] of CONTAINED_KINDS) if (name.includes(part)) return cls;
  return null;
}

/** The unit component of a node, by the node's name; units use it to tell what they touched. */
export function getUnitCom(node: Node | null | undefined): UnitBase | null {
  if (!node) return null;
  const cls = unitClassNameOf(node.name);
  return cls ? (node.getComponent(cls) as UnitBase | null) : null;
}

/** The resource path of a group's unit prefab for a skin: "_rotate" is added after the folder is chosen. */
export function unitPrefabPath(resName: string, skin: number, angle: number): string {
  const folder = FIELD_OBJECT_KINDS.includes(resName) ? "other" : "soldier";
  return `prefab/units/${skin}/${folder}/${resName}${angle !== 0 ? "_rotate" : ""}`;
}

/** The formation of a kind: its children are the soldiers' places around the group's anchor. */
export function formationPath(resName: string, angle: number): string {
  return `prefab/pos/pos_${resName}${angle !== 0 ? "_rotate" : ""}`;
}

/** The skin folder a group wears on its side (the summoner's kind when one is given). */
function skinIndexFor(group: GroupInfo, resName: string, side: UnitGroup, skinKind: number | undefined): number {
  // Up to the tutorial's demo battle every unit wears skin 2.
  if (UserData.guideStep <= guideState.demoBattle && resName !== "death_bone") return 2;
  const kind = skinKind ?? group.unitId;
  if (side === UnitGroup.Friend) return UserData.getHeroCurSkinByHeroId(kind) ?? 1;
  return FightManager.getHeroCurSkinByHeroId_opponent(kind);
}

/**
 * Turns one group record into its soldiers: loads the kind's formation and unit prefab, makes `num` units,
 * initialises each for its side before its node enters the scene, adds them under `parent`, and hands the
 * formation root, the units in creation order and the skin folder they were made in to `cb`. A kind, level row
 * or prefab that cannot be had makes no units and calls `onFail` instead, with the reason, so a caller waiting for the
 * squad (a drag, a spawn) can let go.
 */
export function generateUnit(
  group: GroupInfo,
  parent: Node,
  side: UnitGroup,
  skinKind: number | undefined,
  cb: (posNode: Node, units: UnitBase[], skin: number) => void,
  onFail?: (reason: string) => void,
): void {
  const fail = (reason: string) => {
    console.log(reason);
    onFail?.(reason);
  };
  const resName = HeroInfomationData.getHeroInfoById(group.unitId)?.resName;
  if (!resName) {
    fail(`查无此兵种，unitId = ${group.unitId}`);
    return;
  }
  resources.load(formationPath(resName, group.angle), "prefab", (err, formation) => {
    if (err || !formation) {
      fail(`加载阵型失败: ${formationPath(resName, group.angle)}`);
      return;
    }
    // A unit without its level row would have no stats: it would die as it enters the scene and stay filed in its
    // side's list, dead, so the battle could never end. Such a group is not made.
    const row = HeroLevelData.getHeroLevelInfo(group.unitId, group.lv);
    if (!row) {
      fail(`查无此等级，unitId = ${group.unitId}, lv = ${group.lv}`);
      return;
    }
    group.num = row.groupNumber > 0 ? row.groupNumber : DEFAULT_GROUP_SIZE;
    const skin = skinIndexFor(group, resName, side, skinKind);
    const path = unitPrefabPath(resName, skin, group.angle);
    resources.load(path, "prefab", (err2, prefab) => {
      if (err2 || !prefab) {
        fail(`加载兵种失败: ${path}`);
        return;
      }
      const units: UnitBase[] = [];
      for (let i = 0; i < group.num; i++) {
        const node = instantiate(prefab);
        node.active = true;
        const unit = getUnitCom(node);
        if (!unit) continue;
        unit.init(group, side);
        parent.addChild(node);
        units.push(unit);
      }
      cb(instantiate(formation), units, skin);
    });
  });
}
