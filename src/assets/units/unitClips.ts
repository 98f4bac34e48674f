import type { AnimationClip } from "../../engine/assets/assetTypes";
import type { ClipMeta } from "../../engine/assets/metadata";
import { registerClip, registerClips } from "../../engine/assets/register";
import { UNIT_LOOKS } from "./unitLooks";

/**
 * The clips of every unit kind, as metadata: kind + "_1_" (the front view; "_2_" the back view of the two-view
 * kinds) + "attack" (once, the kind's attack length), "move" and "standby" (looping), and "cheer" (kept with the
 * art, never played). The ends of once-clips drive the units (standby after a strike, the sword's return).
 */
const MOVE: ClipMeta = { duration: 0.6, loop: true, motion: "walk" };
const STANDBY: ClipMeta = { duration: 1.2, loop: true, motion: "breathe" };
const CHEER: ClipMeta = { duration: 0.5, loop: false, motion: "pulse" };

/** The names and metadata of one kind's clips. */
export function unitClipMetas(kind: string): (ClipMeta & { readonly name: string })[] {
  const look = UNIT_LOOKS[kind];
  if (!look) return [];
  const views = look.twoViews ? [1, 2] : [1];
  const out: (ClipMeta & { readonly name: string })[] = [];
  for (const v of views) {
    out.push({ name: `${kind}_${v}_attack`, duration: look.attack, loop: false, motion: "lunge" });
    out.push({ name: `${kind}_${v}_move`, ...MOVE });
    out.push({ name: `${kind}_${v}_standby`, ...STANDBY });
    out.push({ name: `${kind}_${v}_cheer`, ...CHEER });
  }
  return out;
}

const clipsByKind = new Map<string, AnimationClip[]>();
let axeSpin: AnimationClip | null = null;

/** Registers every kind's clips once per run (under "unitani/<kind>/<clip>") and the axe's spin. */
export function registerUnitClips(): void {
  if (clipsByKind.size > 0) return;
  for (const kind of Object.keys(UNIT_LOOKS))
    clipsByKind.set(kind, registerClips(`unitani/${kind}`, unitClipMetas(kind)));
  axeSpin = registerClip("unitani/shot/axe_spin", { duration: 0.3, loop: true, motion: "spin" });
}

/** The registered clips of a kind. */
export function unitClips(kind: string): AnimationClip[] {
  return clipsByKind.get(kind) ?? [];
}

export function axeSpinClip(): AnimationClip | null {
  return axeSpin;
}
