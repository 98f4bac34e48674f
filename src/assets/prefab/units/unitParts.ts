import { ParticleSystem } from "../../../engine/anim/ParticleSystem";
import { attach, n } from "../../../engine/assets/prefabBuilder";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { PART_FRAMES } from "../../art/units";
import type { UnitLook } from "../../units/unitLooks";

function sprite(name: string, frame: string, props: Parameters<typeof n>[1] = {}, children: Node[] = []): Node {
  return n(name, props, children, (node) => {
    attach(node, Sprite).spriteFrame = frame;
  });
}

/** An aura circle: its first child is 1 x 1 and is scaled to twice the aura's radius by the unit. */
function auraCircle(name: string, frame: string): Node {
  return n(name, {}, [sprite("circle", frame, { width: 1, height: 1 })]);
}

/** The drummer's notes rise from its drum while it drums. */
function notes(look: UnitLook): Node {
  return n("effect_note", { y: look.height }, [], (node) =>
    attach(node, ParticleSystem, {
      playOnLoad: false,
      duration: -1,
      emissionRate: 3,
      totalParticles: 6,
      life: 1.2,
      speed: 40,
      angle: 90,
      angleVar: 35,
      startSize: 18,
      endSize: 10,
      startColor: "#ffffffff",
      endColor: "#ffffff00",
      look: "fluent-emoji-flat:musical-note",
    }),
  );
}

/**
 * The parts some kinds carry beside the common ones: the artillery's ropes, the chariot's explosion, the aura
 * circles of the lion and the death knight, the turtle's two circles (the dome's pictures in the upper one) and its
 * hit dot, the drummer's notes. The units take them out or move them as their rules say.
 */
export function kindParts(kind: string, look: UnitLook): Node[] {
  switch (kind) {
    case "artillery":
      return [
        sprite("rope_1", PART_FRAMES.rope, { x: -22, y: look.height * 0.55, anchorX: 0, width: 1, height: 3 }),
        sprite("rope_2", PART_FRAMES.rope, { x: 22, y: look.height * 0.55, anchorX: 0, width: 1, height: 3 }),
      ];
    case "chariot":
      return [sprite("explode", PART_FRAMES.explode, { width: 140, height: 140, active: false })];
    case "lion":
      return [n("effect", {}, [auraCircle("effect_circle", PART_FRAMES.lionCircle)])];
    case "death_knight":
      return [n("effect", {}, [auraCircle("effect_circle", PART_FRAMES.knightCircle)])];
    case "turtle": {
      const dome = n("dome", {}, [
        sprite("protect_002", PART_FRAMES.shieldWhole, { width: 1, height: 1 }),
        sprite("protect_003", PART_FRAMES.shieldCracked, { width: 1, height: 1, active: false }),
      ]);
      return [
        n("effect", {}, [auraCircle("effect_circle", PART_FRAMES.turtleCircle), n("effect_circle2", {}, [dome])]),
        sprite("dot", PART_FRAMES.shieldDot, { width: 30, height: 30, active: false }),
      ];
    }
    case "drummer":
      return [n("effect", {}, [notes(look)])];
    default:
      return [];
  }
}
