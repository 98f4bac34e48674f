import { n, registerPrefab } from "../../../engine/assets";

/**
 * The formations: "prefab/pos/pos_<kind>" holds one child per soldier, in soldier order, at the soldier's offset
 * from the group's anchor (x across, y backwards: the player's half turns y downwards, the opponent's upwards).
 * Each formation holds at least as many places as the largest group of its kind in the unit level table.
 *
 * Data per kind: places, soldiers per row, spacing across and between rows. Places stand at least 30 apart: two
 * soldiers' bodies (14 in radius at most) then start apart, so a squad's first frames are not spent pushing its own
 * soldiers out of each other.
 */
interface Formation {
  readonly places: number;
  readonly perRow: number;
  readonly dx: number;
  readonly dy: number;
}

const single: Formation = { places: 1, perRow: 1, dx: 0, dy: 0 };

export const FORMATIONS: Readonly<Record<string, Formation>> = {
  spear: { places: 12, perRow: 4, dx: 30, dy: 30 },
  rabbit: { places: 12, perRow: 4, dx: 30, dy: 30 },
  wall: single,
  wall_rotate: single,
  dog: { places: 20, perRow: 5, dx: 30, dy: 30 },
  ogres: single,
  ice_trap: single,
  assassin: { places: 2, perRow: 2, dx: 40, dy: 0 },
  mauler: { places: 6, perRow: 3, dx: 36, dy: 30 },
  bomb: single,
  mage_f: single,
  artillery: single,
  olaf: { places: 12, perRow: 4, dx: 30, dy: 30 },
  toad: { places: 6, perRow: 3, dx: 32, dy: 30 },
  chariot: single,
  mushroom: { places: 3, perRow: 3, dx: 36, dy: 0 },
  drummer: single,
  lion: single,
  thorns: single,
  spider_egg: single,
  beast: single,
  pagoda: single,
  thing_big: single,
  magus: single,
  sword: { places: 6, perRow: 3, dx: 34, dy: 30 },
  ash: single,
  turtle: single,
  zombies: { places: 8, perRow: 4, dx: 30, dy: 30 },
  sheep: { places: 4, perRow: 2, dx: 36, dy: 30 },
  death_knight: single,
  spider: { places: 2, perRow: 2, dx: 30, dy: 0 },
  thing_centre: { places: 2, perRow: 2, dx: 40, dy: 0 },
  thing_small: { places: 2, perRow: 2, dx: 30, dy: 0 },
  death_bone: { places: 2, perRow: 2, dx: 30, dy: 0 },
};

/** Rows centred across the anchor; the front row at the anchor, the others behind it. */
export function formationPlaces(f: Formation): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < f.places; i++) {
    const row = Math.floor(i / f.perRow);
    const inRow = Math.min(f.perRow, f.places - row * f.perRow);
    const col = i % f.perRow;
    out.push({ x: (col - (inRow - 1) / 2) * f.dx, y: row * f.dy });
  }
  return out;
}

function buildFormation(kind: string, f: Formation) {
  return n(
    `pos_${kind}`,
    {},
    formationPlaces(f).map((p, i) => n(String(i + 1), { x: p.x, y: p.y })),
  );
}

/** Registers every formation; returns their paths. */
export function registerFormations(): string[] {
  return Object.entries(FORMATIONS).map(([kind, f]) => {
    const path = `prefab/pos/pos_${kind}`;
    registerPrefab(path, () => buildFormation(kind, f));
    return path;
  });
}
