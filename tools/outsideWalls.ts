import { FightManager } from "../src/Script/Manager/FightManager";

/**
 * Battle seconds a unit may stand beyond a wall's inner edge before it counts as outside the walls. Bodies pressed
 * together (units made on one spot, a knocked-back unit landing among others) push one another into a wall for a
 * few frames, and the wall pushes them back; a unit left beyond the walls stays there.
 */
export const OUTSIDE_SECONDS = 1;

/** A unit seen beyond the battle walls: its kind, where it stood farthest out (field units) and for how long. */
export interface OutsideUnit {
  kind: string;
  x: number;
  y: number;
  /** How far its feet stood beyond the wall's inner edge at most, in field units. */
  beyond: number;
  /** The battle clock when it first stood beyond the edge, in seconds. */
  time: number;
  /** Its longest stay beyond the edge without a break, in battle seconds. */
  seconds: number;
}

/**
 * Watches a fight frame by frame for live units whose feet stand beyond an inner edge of the battle walls (the
 * walls' edges divided by the field scale, as the unit layers are scaled).
 */
export class OutsideWatch {
  private readonly seen = new Map<object, OutsideUnit & { since: number | null }>();

  /** Looks at every live unit once; call it after each frame of the fight. */
  look(): void {
    const layer = FightManager.fightLayer;
    if (!layer?.sides) return;
    const s = layer.fieldScale || 1;
    const { left, rigt, top, bottom } = layer.sides;
    const now = FightManager.gameTime;
    for (const u of [...FightManager.friends, ...FightManager.enemies]) {
      const { x, y } = u.node;
      const beyond = Math.max(left / s - x, x - rigt / s, bottom / s - y, y - top / s);
      const seen = this.seen.get(u);
      if (beyond <= 0) {
        if (seen) seen.since = null;
        continue;
      }
      if (!seen) {
        this.seen.set(u, { kind: u.resName, x, y, beyond, time: now, seconds: 0, since: now });
        continue;
      }
      seen.since ??= now;
      seen.seconds = Math.max(seen.seconds, now - seen.since);
      if (beyond > seen.beyond) Object.assign(seen, { x, y, beyond });
    }
  }

  /** Every unit seen beyond a wall's inner edge, briefly or not. */
  get units(): OutsideUnit[] {
    return [...this.seen.values()].map(({ since: _since, ...u }) => u);
  }
}
