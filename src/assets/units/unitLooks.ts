/**
 * How each unit kind stands on the field, as data: its node size (the unit's position is at its feet, so the
 * height raises its centre), the radius of its body, whether it has a back view, the length
 * of its attack clip, the shot template it carries and the skin folders it ships in. Combat reads the sizes
 * (reach tests to centres, virus spread, knockback clamps), so they are kept here and nowhere else.
 */
export type ShotKind =
  | "arrow"
  | "axe"
  | "spit"
  | "frost"
  | "bolt"
  | "beam"
  | "smoke"
  | "boulder"
  | "blast"
  | "wave"
  | "iceBurst"
  | "ray"
  | "hatch";

export interface UnitLook {
  readonly width: number;
  readonly height: number;
  /** Body radius; the circle is centred on the feet, and a solid body's is capped so melee reach works. */
  readonly radius: number;
  /** Two views (front "1" and back "2"). */
  readonly twoViews?: boolean;
  /** Seconds of the attack clip (kept within the kind's attack period). */
  readonly attack: number;
  readonly shot?: ShotKind;
  /** Skin folders this kind's prefab is made in. */
  readonly skins: readonly number[];
  /** The body does not block (traps are walked over; the chariot drives through what it rams). */
  readonly sensor?: boolean;
  /** A field object that moves: its body is not static, and it hears its contacts (the chariot). */
  readonly drives?: boolean;
  /** The figure is centred on the unit's position rather than standing on it (the thorns' patch). */
  readonly centred?: boolean;
  /** The figure rises out of the ground behind a mask when the unit appears (the raised skeleton). */
  readonly rises?: boolean;
}

export const UNIT_LOOKS: Readonly<Record<string, UnitLook>> = {
  spear: { width: 44, height: 60, radius: 18, attack: 0.5, skins: [1, 2] },
  rabbit: {
    width: 40,
    height: 50,
    radius: 16,
    attack: 0.5,
    shot: "arrow",
    skins: [1, 2],
  },
  wall: { width: 100, height: 40, radius: 36, attack: 0.3, skins: [1, 2] },
  dog: { width: 46, height: 40, radius: 16, attack: 0.2, skins: [1, 2, 3] },
  ogres: { width: 80, height: 90, radius: 32, attack: 0.8, skins: [1, 2] },
  ice_trap: {
    width: 40,
    height: 20,
    radius: 16,
    attack: 0.3,
    shot: "iceBurst",
    skins: [1, 2],
    sensor: true,
  },
  assassin: {
    width: 44,
    height: 60,
    radius: 18,
    attack: 0.3,
    shot: "smoke",
    skins: [1, 2],
  },
  mauler: { width: 60, height: 70, radius: 24, attack: 0.6, skins: [1] },
  bomb: {
    width: 44,
    height: 50,
    radius: 18,
    twoViews: true,
    attack: 0.3,
    shot: "blast",
    skins: [1, 2],
  },
  mage_f: {
    width: 44,
    height: 64,
    radius: 18,
    attack: 0.6,
    shot: "frost",
    skins: [1],
  },
  artillery: {
    width: 90,
    height: 80,
    radius: 34,
    attack: 0.6,
    shot: "boulder",
    skins: [1],
  },
  olaf: {
    width: 48,
    height: 62,
    radius: 19,
    attack: 0.5,
    shot: "axe",
    skins: [1, 2],
  },
  toad: { width: 48, height: 44, radius: 18, attack: 0.5, shot: "spit", skins: [1, 2] },
  chariot: {
    width: 90,
    height: 90,
    radius: 36,
    twoViews: true,
    attack: 0.3,
    skins: [1, 2],
    sensor: true,
    drives: true,
  },
  mushroom: {
    width: 40,
    height: 40,
    radius: 16,
    attack: 0.3,
    skins: [1, 2],
    sensor: true,
  },
  drummer: { width: 48, height: 60, radius: 19, attack: 0.5, skins: [1, 2] },
  lion: { width: 60, height: 70, radius: 24, attack: 0.5, skins: [1, 2] },
  thorns: { width: 1, height: 1, radius: 1, attack: 0.3, skins: [1], sensor: true, centred: true },
  spider_egg: {
    width: 70,
    height: 60,
    radius: 28,
    attack: 0.5,
    shot: "hatch",
    skins: [1, 2],
  },
  beast: { width: 80, height: 80, radius: 32, attack: 0.5, skins: [1, 2] },
  pagoda: { width: 60, height: 110, radius: 26, attack: 0.3, shot: "ray", skins: [1, 2] },
  thing_big: { width: 90, height: 100, radius: 36, attack: 0.8, skins: [1, 2] },
  magus: {
    width: 50,
    height: 66,
    radius: 20,
    attack: 0.5,
    shot: "beam",
    skins: [1, 2],
  },
  sword: { width: 46, height: 62, radius: 18, attack: 0.4, skins: [1, 2] },
  ash: {
    width: 44,
    height: 62,
    radius: 18,
    attack: 0.6,
    shot: "bolt",
    skins: [1, 2],
  },
  turtle: { width: 56, height: 56, radius: 22, attack: 0.5, skins: [1] },
  zombies: { width: 44, height: 60, radius: 18, attack: 0.5, skins: [1, 2] },
  sheep: { width: 60, height: 66, radius: 24, attack: 0.5, shot: "wave", skins: [1, 2] },
  death_knight: {
    width: 60,
    height: 74,
    radius: 24,
    attack: 0.5,
    skins: [1, 2],
  },
  spider: { width: 36, height: 30, radius: 14, attack: 0.4, skins: [1, 2] },
  thing_centre: { width: 64, height: 70, radius: 26, attack: 0.5, skins: [1, 2] },
  thing_small: { width: 40, height: 44, radius: 16, attack: 0.5, skins: [1, 2] },
  death_bone: { width: 40, height: 56, radius: 16, attack: 0.5, skins: [1, 2], rises: true },
};

/** The turned wall stands across: its own size and body. */
export const WALL_ROTATE_LOOK: UnitLook = { ...(UNIT_LOOKS.wall as UnitLook), width: 40, height: 100, radius: 20 };
