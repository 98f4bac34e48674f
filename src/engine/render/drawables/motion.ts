import type { ClipMotion } from "../../assets/metadata";

/** How a figure stands at one moment of its clip: offsets in the node's units (y up), scales, a turn, a glow. */
export interface Pose {
  dx: number;
  dy: number;
  sx: number;
  sy: number;
  /** Degrees, counter-clockwise. */
  angle: number;
  /** 0 plain, up to 1 for fully brightened. */
  glow: number;
}

export const REST_POSE: Readonly<Pose> = Object.freeze({ dx: 0, dy: 0, sx: 1, sy: 1, angle: 0, glow: 0 });

/**
 * The motion a clip plays when its metadata names none, guessed from the clip's name ("spear_1_attack" lunges,
 * "dog_move" walks, "..._standby" breathes). A name that says nothing known stands still.
 */
export function guessMotion(name: string): ClipMotion | null {
  const n = name.toLowerCase();
  if (/attack|strike/.test(n)) return "lunge";
  if (/shoot|fire|hit|hurt|damage/.test(n)) return "recoil";
  if (/move|walk|run/.test(n)) return "walk";
  if (/standby|idle|stand|wait/.test(n)) return "breathe";
  if (/cheer|win|jump/.test(n)) return "pulse";
  return null;
}

const TAU = Math.PI * 2;

/**
 * The pose of `motion` at normalized time `t` (0-1 over one cycle) for a figure `w` x `h` design units. Figures
 * face left in the art, so "forward" is -x (a node mirrored by scaleX -1 lunges the other way with it).
 */
export function poseAt(motion: ClipMotion, t: number, w: number, h: number): Pose {
  const p: Pose = { ...REST_POSE };
  const size = Math.max(w, h, 1);
  switch (motion) {
    case "breathe": {
      const s = Math.sin(t * TAU);
      p.sy = 1 + 0.04 * s;
      p.sx = 1 - 0.02 * s;
      break;
    }
    case "walk":
      p.dy = 0.06 * size * Math.abs(Math.sin(t * TAU));
      p.angle = 4 * Math.sin(t * TAU);
      break;
    case "lunge": {
      // Out fast in the first third, back slowly over the rest.
      const k = t < 1 / 3 ? t * 3 : 1 - (t - 1 / 3) * 1.5;
      p.dx = -0.18 * size * Math.max(0, k);
      p.sx = 1 + 0.06 * Math.max(0, k);
      p.sy = 1 - 0.06 * Math.max(0, k);
      break;
    }
    case "recoil": {
      const k = Math.max(0, 1 - t * 2.5);
      p.dx = 0.1 * size * k;
      p.angle = -6 * k;
      break;
    }
    case "spin":
      p.angle = 360 * t;
      break;
    case "pop": {
      // Grows from nothing to 1.15 by 0.6, settles to 1.
      const s = t < 0.6 ? (t / 0.6) * 1.15 : 1.15 - ((t - 0.6) / 0.4) * 0.15;
      p.sx = s;
      p.sy = s;
      break;
    }
    case "pulse": {
      const s = 1 + 0.08 * Math.sin(t * TAU);
      p.sx = s;
      p.sy = s;
      break;
    }
    case "shake":
      p.dx = 0.04 * size * Math.sin(t * TAU * 6);
      p.angle = 3 * Math.sin(t * TAU * 6);
      break;
    case "flash":
      p.glow = Math.sin(t * Math.PI);
      break;
  }
  return p;
}
