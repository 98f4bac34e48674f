import type { Node } from "../../../engine/core/Node";
import type { Vec2 } from "../../../engine/core/Vec2";
import type { UnitBase } from "./UnitBase";

/** The two sides of a battle. */
export enum UnitGroup {
  Friend = 0,
  Enemy = 1,
}

/** How a kind fights; the same numbers as the unit table's attack type column. */
export enum AttackType {
  Melee = 1,
  Remote = 2,
  Barrier = 3,
  Trap = 4,
}

/** What a buff restores. */
export enum BuffType {
  Health = 1,
}

/** Animation names; a clip is named kind + "_1_" (or "_2_" for a back view) + one of these. */
export enum Ani {
  none = "none",
  attack = "attack",
  cheer = "cheer",
  move = "move",
  standby = "standby",
}

/** One hit, the payload of `ATTACK_HURT_INFO`. Only its victim acts on it. */
export interface AttackInfo {
  /** Kind name of the attacker; a virus spread carries the kind that caused the infection. */
  attackerName: string;
  /** The unit that made the hit; it may have died (or be gone) before the hit arrives. */
  attacker: UnitBase | null;
  victim: UnitBase | null;
  type: AttackType;
  hurt: number;
  /** Where the hit comes from, in battlefield coordinates; knockback flies away from it. */
  attackPos: Vec2 | null;
  /** A fixed knockback direction (thrown axes only). */
  hitOrientation: Vec2 | null;
  /** False for a virus spread. */
  isSource: boolean;
  /** Virus parameters: virus seconds, slow share, stun chance, stun seconds (slots 1 to 4 at indexes 0 to 3). */
  sourceParamArr: number[];
}

/** One buff, the payload of `BUFF_INFO`. */
export interface BuffInfo {
  providerName: string;
  provider: UnitBase;
  receiver: UnitBase;
  type: BuffType;
  /** For Health: the share of the receiver's full health to restore. */
  value: number;
  pos: Vec2 | null;
}

/** Where a unit died: kept for the death knight, which raises skeletons there. */
export interface DeathPoint {
  pos: Vec2;
  deathNode: Node;
}
