/**
 * The kind lists every unit holds. Membership is by kind name, and these lists alone decide the combat effects;
 * the unit table's immunity column is only shown on the unit detail view. Kept in their stored order.
 */
export const hitFlyAttackerArr: readonly string[] = [
  "ogres",
  "chariot",
  "artillery",
  "bomb",
  "mushroom",
  "thing_big",
  "mauler",
  "sheep",
  "olaf",
  "thing_centre",
  "beast",
];
export const immunityHitFlyArr: readonly string[] = [
  "artillery",
  "chariot",
  "pagoda",
  "spider_egg",
  "ogres",
  "wall",
  "thing_big",
  "ice_trap",
  "mauler",
  "beast",
  "sheep",
];
export const immunityVirusArr: readonly string[] = [
  "beast",
  "wall",
  "bomb",
  "toad",
  "chariot",
  "pagoda",
  "thing_big",
  "zombies",
  "thing_centre",
  "thing_small",
  "artillery",
];
export const immunityStun: readonly string[] = [
  "wall",
  "spear",
  "ogres",
  "olaf",
  "chariot",
  "drummer",
  "beast",
  "thing_big",
  "sheep",
  "thing_centre",
  "thing_small",
  "mauler",
];
export const immunityIce: readonly string[] = [
  "dog",
  "ogres",
  "thing_centre",
  "thing_small",
  "wall",
  "mage_f",
  "thing_big",
];
/** Attackers whose hits a raised turtle shield turns away. */
export const turtle_by_turtle_arr: readonly string[] = ["olaf", "rabbit", "toad"];

/** Flight distance (field px) and time (s) of a knockback, by attacker kind. */
export const HIT_FLY: Readonly<Record<string, { readonly distance: number; readonly time: number }>> = {
  ogres: { distance: 150, time: 0.3 },
  artillery: { distance: 150, time: 0.3 },
  bomb: { distance: 150, time: 0.3 },
  thing_big: { distance: 150, time: 0.3 },
  chariot: { distance: 130, time: 0.15 },
  mushroom: { distance: 100, time: 0.1 },
  mauler: { distance: 60, time: 0.06 },
  sheep: { distance: 120, time: 0.3 },
  olaf: { distance: 30, time: 0.1 },
  thing_centre: { distance: 50, time: 0.15 },
  beast: { distance: 100, time: 0.2 },
};

/** Kinds whose prefabs lie under "other"; every other kind's under "soldier". */
export const FIELD_OBJECT_KINDS: readonly string[] = [
  "artillery",
  "chariot",
  "pagoda",
  "spider_egg",
  "wall",
  "mushroom",
  "ice_trap",
  "thorns",
];
