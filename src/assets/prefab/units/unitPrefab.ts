import { Animation } from "../../../engine/anim/Animation";
import { attach, n } from "../../../engine/assets/prefabBuilder";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { CircleCollider } from "../../../engine/physics/CircleCollider";
import { RigidBody, RigidBodyType } from "../../../engine/physics/RigidBody";
import { Mask } from "../../../engine/ui/Mask";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { Bullet } from "../../../Script/game/bullet/Bullet";
import { Bullet_artillery } from "../../../Script/game/bullet/Bullet_artillery";
import { Bullet_bomb } from "../../../Script/game/bullet/Bullet_bomb";
import { Bullet_mage_f } from "../../../Script/game/bullet/Bullet_mage_f";
import { Bullet_olaf } from "../../../Script/game/bullet/Bullet_olaf";
import { Bullet_rabbit } from "../../../Script/game/bullet/Bullet_rabbit";
import { Bullet_sheep } from "../../../Script/game/bullet/Bullet_sheep";
import { Bullet_toad } from "../../../Script/game/bullet/Bullet_toad";
import { FIELD_OBJECT_KINDS } from "../../../Script/game/unit/unitKindLists";
import { SHOT_FRAMES, UNIT_COMMON_FRAMES, unitFigureFrame } from "../../art/units";
import { axeSpinClip, unitClips } from "../../units/unitClips";
import { type ShotKind, UNIT_LOOKS, type UnitLook, WALL_ROTATE_LOOK } from "../../units/unitLooks";
import { UNIT_KIND_CLASSES } from "./unitKindClasses";
import { kindParts } from "./unitParts";

/** The base under a friendly unit's feet; the unit turns an enemy's red. */
const FRIEND_BASE = new Color(70, 140, 255, 255);
const HP_BAR_WIDTH = 50;
const HP_BAR_HEIGHT = 6;
/**
 * Melee reach is measured between the two units' positions (their feet) while their bodies hold them apart, so a
 * unit pushing against its target must stand within its reach. Bodies are therefore centred on the feet (two units
 * touch at the same distance whichever way they meet, so both sides fight alike) and no solid body is wider than
 * this: two touch 28 px apart, inside the shortest melee reach on the field (30 px).
 */
export const MAX_BODY_RADIUS = 14;

function sprite(name: string, frame: string, props: Parameters<typeof n>[1] = {}, children: Node[] = []): Node {
  return n(name, props, children, (node) => {
    attach(node, Sprite).spriteFrame = frame;
  });
}

function figure(kind: string, skin: number, look: UnitLook, back: boolean): Node {
  return n("figure", { width: look.width, height: look.height, anchorY: look.centred ? 0.5 : 0 }, [], (node) => {
    attach(node, Sprite).spriteFrame = unitFigureFrame(kind, skin, back);
    attach(node, Animation, { clips: unitClips(kind) });
  });
}

function healthBar(look: UnitLook): Node {
  const bar2 = sprite("bar2", UNIT_COMMON_FRAMES.hpBar2, { anchorX: 0, width: HP_BAR_WIDTH, height: HP_BAR_HEIGHT });
  const bar = sprite(
    "bar",
    UNIT_COMMON_FRAMES.hpBar,
    {
      x: -HP_BAR_WIDTH / 2,
      anchorX: 0,
      width: HP_BAR_WIDTH,
      height: HP_BAR_HEIGHT,
    },
    [bar2],
  );
  const prog = n("prog_hp", { width: HP_BAR_WIDTH, height: HP_BAR_HEIGHT }, [bar], (node) => {
    attach(node, Sprite).spriteFrame = UNIT_COMMON_FRAMES.hpBack;
    const pb = attach(node, ProgressBar);
    pb.totalLength = HP_BAR_WIDTH;
    pb.barSprite = bar.getComponent(Sprite);
    pb.progress = 1;
  });
  return n("node_hp", { y: look.height + 8 }, [prog]);
}

/** A missile shown through a mask (the arrow and the axe): a stuck one shows only part of itself. */
function maskedMissile(frame: string, spin: boolean): Node {
  const inner = sprite("bullet", frame, { width: 36, height: 12, anchorX: 1 });
  if (spin) {
    const clip = axeSpinClip();
    if (clip) attach(inner, Animation, { clips: [clip], defaultClip: clip });
  }
  const mask = n("mask", { width: 36, height: 12, anchorX: 1 }, [inner], (node) => {
    attach(node, Mask);
  });
  return n("scale", {}, [mask]);
}

/** The shot template a shooting kind carries as its `bullet` (the spider egg's is its hatch group). */
function shotTemplate(shot: ShotKind, skin: number): Node {
  switch (shot) {
    case "arrow":
      return n("bullet", {}, [maskedMissile(SHOT_FRAMES.arrow, false)], (node) => {
        attach(node, Bullet_rabbit);
      });
    case "axe":
      return n("bullet", {}, [maskedMissile(SHOT_FRAMES.axe, true)], (node) => {
        attach(node, Bullet_olaf);
      });
    case "spit":
      return n("bullet", {}, [sprite("bullet", SHOT_FRAMES.spit, { width: 24, height: 24 })], (node) => {
        attach(node, Bullet_toad);
      });
    case "frost":
      return n(
        "bullet",
        {},
        [
          sprite("bullet", SHOT_FRAMES.frost, { width: 28, height: 28 }),
          sprite("trap", SHOT_FRAMES.frostTrap, { width: 2, height: 2, active: false }),
          sprite("fog", SHOT_FRAMES.frostFog, { width: 2, height: 2, active: false }),
        ],
        (node) => {
          attach(node, Bullet_mage_f);
        },
      );
    case "bolt":
      return n("bullet", {}, [sprite("bullet", SHOT_FRAMES.bolt, { width: 40, height: 16 })], (node) => {
        attach(node, Bullet);
      });
    case "beam":
      return n("bullet", {}, [
        sprite("lightning_bullet", SHOT_FRAMES.lightning, { anchorX: 0, width: 1, height: 14 }),
        sprite("lightning_explode", SHOT_FRAMES.lightningBlast, { width: 2, height: 2 }),
      ]);
    case "smoke":
      return sprite("bullet", SHOT_FRAMES.smoke, { width: 60, height: 60 });
    case "boulder":
      return n(
        "bullet",
        {},
        [
          sprite("bullet", SHOT_FRAMES.boulder, { width: 30, height: 30 }),
          sprite("wave", SHOT_FRAMES.burst, { width: 90, height: 90, active: false }),
        ],
        (node) => {
          attach(node, Bullet_artillery);
        },
      );
    case "blast":
      return n(
        "bullet",
        {},
        [
          sprite("bullet", SHOT_FRAMES.burst, { width: 30, height: 30 }),
          sprite("wave", SHOT_FRAMES.burst, { width: 120, height: 120, active: false }),
        ],
        (node) => {
          attach(node, Bullet_bomb);
        },
      );
    case "wave":
      return n(
        "bullet",
        {},
        [n("check_point"), sprite("effect", SHOT_FRAMES.wave, { width: 60, height: 40 })],
        (node) => {
          attach(node, Bullet_sheep);
        },
      );
    case "iceBurst":
      return n("bullet", {}, [
        sprite("trap", SHOT_FRAMES.frostTrap, { width: 2, height: 2, active: false }),
        sprite("fog", SHOT_FRAMES.frostFog, { width: 2, height: 2, active: false }),
      ]);
    case "ray":
      return sprite("bullet", SHOT_FRAMES.pagodaRay, { anchorX: 0, width: 0, height: 10 });
    case "hatch":
      // Kept inactive: the spiders inside must not wake (and hear the battle) while they sit in the template.
      return n(
        "bullet",
        { active: false },
        HATCH_PLACES.map(([x, y]) => {
          const spider = buildUnitPrefab("spider", skin);
          spider.setPosition(x, y);
          return spider;
        }),
      );
  }
}

/** Where the spiders of a hatch group sit around the group's centre. */
const HATCH_PLACES: readonly (readonly [number, number])[] = [
  [-22, 0],
  [22, 0],
  [0, -16],
];

/**
 * One unit prefab: the root is named by the kind (also for the turned wall) and carries the kind's component, a
 * body and a circle collider centred on its feet; "shadow" (the side's base), "scale" with the figure under "1" (and the
 * back view under "2"), "node_hp" with the "prog_hp" bar, "touch", the muzzle and, for shooters, the shot template.
 */
export function buildUnitPrefab(kind: string, skin: number, rotated = false): Node {
  const look = rotated ? WALL_ROTATE_LOOK : (UNIT_LOOKS[kind] as UnitLook);
  const cls = UNIT_KIND_CLASSES[kind];
  if (!cls) throw new Error(`buildUnitPrefab: no unit class for "${kind}"`);
  const views = [
    n(
      "1",
      look.rises ? { width: look.width, height: look.height, anchorY: 0 } : {},
      [figure(kind, skin, look, false)],
      (node) => {
        if (look.rises) attach(node, Mask);
      },
    ),
  ];
  if (look.twoViews) views.push(n("2", { active: false }, [figure(kind, skin, look, true)]));
  const muzzle = n("box_bullet", { y: look.height * 0.6 });
  const shot = look.shot ? shotTemplate(look.shot, skin) : null;
  const children = [
    sprite("shadow", UNIT_COMMON_FRAMES.base, { width: look.width * 0.9, height: 14, color: FRIEND_BASE }),
    n("scale", { anchorY: 0 }, views),
    healthBar(look),
    n("touch", { width: look.width, height: look.height, anchorY: look.centred ? 0.5 : 0 }),
    muzzle,
    ...kindParts(kind, look),
  ];
  if (shot) children.push(shot);
  const fieldObject = FIELD_OBJECT_KINDS.includes(kind);
  return n(kind, { width: look.width, height: look.height, anchorY: 0 }, children, (root) => {
    const unit = attach(root, cls);
    unit.boxBullet = muzzle;
    unit.bullet = shot;
    attach(root, RigidBody, {
      type: fieldObject && !look.drives ? RigidBodyType.Static : RigidBodyType.Kinematic,
      fixedRotation: true,
      enabledContactListener: !fieldObject || look.drives === true,
    });
    attach(root, CircleCollider, {
      radius: look.sensor ? look.radius : Math.min(look.radius, MAX_BODY_RADIUS),
      offset: new Vec2(0, 0),
      sensor: look.sensor === true,
    });
  });
}

/** The mark a unit leaves where it dies. */
export function buildCorpsePrefab(): Node {
  return sprite("death", UNIT_COMMON_FRAMES.corpse, { width: 40, height: 40 });
}
