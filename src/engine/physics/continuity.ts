/** What a moving body may do in one sub-step, in metres, for the decision on continuous collision. */
export interface Motion {
  /** How far it may travel in one sub-step (rotation included). */
  travel: number;
  /** The depth of its thinnest solid part: how far that part's centre lies inside its nearest edge. */
  inner: number;
  bullet: boolean;
  dynamic: boolean;
  /** Its solid fixtures' category and mask bits, together. */
  category: number;
  mask: number;
}

export const newMotion = (): Motion => ({
  travel: 0,
  inner: 0,
  bullet: false,
  dynamic: false,
  category: 0,
  mask: 0,
});

/**
 * Whether some body could cross a surface between two sub-steps without any step seeing it touch, which is what
 * the world's time-of-impact pass (continuous collision) exists for. Planck runs that pass for bullets and for
 * moving bodies against kinematic and static ones, and it walks every contact of the world per impact event, so
 * a battle of hundreds of units touching each other and the field's walls pays for it in every step.
 *
 * A dynamic body whose centre moves, relative to what it meets, less than the depth of its thinnest part in a
 * sub-step cannot cross a surface unseen: every overlap is seen by a step and pushed out on the side it came from.
 * Relative to what it meets, it moves at most its own travel plus the travel of the fastest moving body its
 * collision filter lets it meet (one that pushes it, or a kinematic body sweeping at it). So the pass is needed
 * only when some dynamic body can move that far, or a body asks for it as a bullet; bodies that meet only their
 * own kind (the deployment's push-apart boxes) are weighed against their own kind alone.
 */
export function mayTunnel(motions: readonly Motion[], count: number): boolean {
  // The fastest travel per collision filter: battles have a handful of filters among hundreds of bodies.
  const fastest = new Map<number, { category: number; mask: number; travel: number }>();
  for (let i = 0; i < count; i++) {
    const m = motions[i] as Motion;
    if (m.bullet) return true;
    const key = m.category * 0x10000 + m.mask;
    const f = fastest.get(key);
    if (!f) fastest.set(key, { category: m.category, mask: m.mask, travel: m.travel });
    else f.travel = Math.max(f.travel, m.travel);
  }
  for (let i = 0; i < count; i++) {
    const m = motions[i] as Motion;
    if (!m.dynamic) continue;
    let others = 0;
    for (const f of fastest.values()) {
      if ((f.category & m.mask) !== 0 && (m.category & f.mask) !== 0) others = Math.max(others, f.travel);
    }
    if (m.travel + others >= m.inner) return true;
  }
  return false;
}
