import { ParticleSystem, Skeleton } from "../../../engine/anim";
import { attach, n, type SkeletonData } from "../../../engine/assets";
import { type Node, type Prefab, view } from "../../../engine/core";
import { BoxCollider, RigidBody, RigidBodyType } from "../../../engine/physics";
import { Sprite, spriteFrameAt } from "../../../engine/ui";
import { BodyCategory } from "../../../Script/game/bodyCategories";
import { FightLayer } from "../../../Script/game/FightLayer";
import { MapBottom } from "../../../Script/game/MapBottom";
import { MapTop } from "../../../Script/game/MapTop";
import { MapTopScroll } from "../../../Script/game/MapTopScroll";
import { SwipeHint } from "../../../Script/game/SwipeHint";
import { battlefieldArt } from "../../art/battlefield";

const W = 640;
/** The extra strip above the opponent's half that the swipe reveals. */
const STRIP = 200;
/**
 * The battle walls' thickness. Bodies pressed together can shove one of them deep into a wall, which pushes it back
 * out on the side nearer its centre: thick walls push it back onto the field. The top and bottom walls reach over
 * the side walls' ends, so the corners are closed.
 */
const WALL = 200;
/** The deployment frame, in field units: the middle of its top edge lies just below the centre line. */
const FRAME = { y: -24, width: 600, height: 500 };

export interface BattlefieldParts {
  vs: SkeletonData;
  vsNum: SkeletonData;
  deathPfb: Prefab | null;
  /** The group overlay the player's half puts on each of its groups. */
  fieldUnitInfoPfb: Prefab | null;
}

function sprite(name: string, props: Parameters<typeof n>[1], frame: string | null, children: Node[] = []): Node {
  return n(name, props, children, (node) => attach(node, Sprite, { spriteFrame: frame ? spriteFrameAt(frame) : null }));
}

/** A static border of the battle: the units' bodies stop at it. */
function wall(name: string, x: number, y: number, width: number, height: number): Node {
  return n(name, { x, y, width, height }, [], (node) => {
    attach(node, RigidBody, { type: RigidBodyType.Static });
    attach(node, BoxCollider, { size: { width, height }, categoryBits: BodyCategory.wall });
  });
}

/** One half: its holder, the moving half, its ground picture, the scaled ground and its extra strip. */
function half(top: boolean, HALF_H: number, groundChildren: Node[], extra: Node[]): Node {
  const anchorY = top ? 0 : 1;
  const name = top ? "map_top" : "map_bottom";
  const tex = sprite("tex", { anchorY, width: W, height: HALF_H }, null);
  const ground = n("battleground", {}, groundChildren);
  const map = n("map", { anchorY, width: W, height: HALF_H }, [tex, ground, ...extra]);
  const strip = sprite("map_1", { anchorY, y: top ? HALF_H : -HALF_H, width: W, height: STRIP }, battlefieldArt.strip);
  const moving = n(name, { anchorY, width: W, height: HALF_H }, [map, strip]);
  return n(top ? "box_top" : "box_bottom", { anchorY, width: W, height: HALF_H }, [moving]);
}

function particles(name: string, angle: number): Node {
  return n(name, {}, [], (node) =>
    attach(node, ParticleSystem, {
      duration: 1,
      playOnLoad: false,
      emissionRate: 40,
      totalParticles: 60,
      life: 0.6,
      speed: 260,
      speedVar: 60,
      angle,
      angleVar: 10,
      posVarX: W / 2,
      startSize: 10,
      endSize: 2,
      startColor: "#ffffffcc",
      endColor: "#ffffff00",
    }),
  );
}

/**
 * The battlefield: the two halves in "node_maps" (the strip that scrolls during a search behind them), the three
 * unit layers, the battle walls, the VS show and the swipe hint. The unit layers, both halves' fields and their
 * grounds share one frame: origin at the screen centre, scaled by the field scale, so a unit keeps its place on
 * screen when it moves from its half into the fight layer. It is built for the visible height of the screen: each
 * half is half of it, and the walls stand at its edges.
 */
export function buildFightLayer(parts: BattlefieldParts): Node {
  const H = view.getVisibleSize().height;
  const HALF_H = H / 2;
  const scroll = n(
    "scroll",
    { width: W, height: H },
    [-1, 0, 1].map((k) => sprite(`strip_${k + 1}`, { y: k * H, width: W, height: H }, battlefieldArt.strip)),
  );

  const topField = n("field");
  const boxOnHookView = n("boxOnHookView", { y: HALF_H / 2 });
  const boxTop = half(true, HALF_H, [boxOnHookView, topField], []);

  const bottomField = n("field");
  const frame = sprite(
    "frame",
    { anchorY: 1, y: FRAME.y, width: FRAME.width, height: FRAME.height, active: false },
    battlefieldArt.frame,
  );
  const unitInfos = n("fieldUnitInfoParent");
  const template = n("body", { width: 1, height: 1 }, [], (node) => {
    attach(node, RigidBody, { type: RigidBodyType.Dynamic, fixedRotation: true, linearDamping: 12 });
    // Push-apart bodies meet only each other: meeting the soldiers' bodies, they would stand in the units' way as
    // unseen walls on the player's half for the whole fight.
    attach(node, BoxCollider, {
      size: { width: 1, height: 1 },
      categoryBits: BodyCategory.pushApart,
      maskBits: BodyCategory.pushApart,
    });
  });
  const pWorld = n("pWorld", {}, [template]);
  const boxBottom = half(false, HALF_H, [bottomField, frame, unitInfos], [pWorld]);

  const nodeMaps = n("node_maps", { width: W, height: H }, [scroll, boxTop, boxBottom]);
  const below = n("belowBattleField");
  const battle = n("battleField");
  const above = n("aboveBattleField");
  const walls = n("battleWalls", {}, [
    wall("wall_left", -W / 2 - WALL / 2, 0, WALL, H),
    wall("wall_right", W / 2 + WALL / 2, 0, WALL, H),
    wall("wall_top", 0, H / 2 + WALL / 2, W + 2 * WALL, WALL),
    wall("wall_bottom", 0, -H / 2 - WALL / 2, W + 2 * WALL, WALL),
  ]);
  const vs = n("vs", { width: 420, height: 320, active: false }, [], (node) =>
    attach(node, Skeleton, { skeletonData: parts.vs }),
  );
  const vsNum = n("vsNum", { width: 300, height: 300, active: false }, [], (node) =>
    attach(node, Skeleton, { skeletonData: parts.vsNum }),
  );
  const scrollEffect = n("scrollEffect", { active: false }, [particles("burst_up", 90), particles("burst_down", 270)]);
  const swipeHand = sprite(
    "hand_for_match",
    { y: HALF_H / 2, width: 90, height: 90, active: false },
    battlefieldArt.hand,
  );
  attach(swipeHand, SwipeHint);
  const guideHand = n("guide_hand", {}, [swipeHand]);

  const root = n("FightLayer", { width: W, height: H }, [
    nodeMaps,
    below,
    battle,
    above,
    walls,
    vs,
    vsNum,
    scrollEffect,
    guideHand,
  ]);
  const mapTop = boxTop.children[0] as Node;
  const mapBottom = boxBottom.children[0] as Node;
  const tex = (m: Node) => m.getChildByName("map")?.getChildByName("tex")?.getComponent(Sprite) ?? null;
  const ground = (m: Node) => m.getChildByName("map")?.getChildByName("battleground") ?? null;

  attach(mapTop, MapTop, { field: topField, boxOnHookView, battleground: ground(mapTop), frame: null });
  attach(mapTop, MapTopScroll, { nodeMaps, mapTop, scroll, scrollEffect });
  attach(mapBottom, MapBottom, {
    battleground: ground(mapBottom),
    frame,
    field: bottomField,
    pWorld,
    fieldUnitInfoParent: unitInfos,
    fieldUnitInfoPfb: parts.fieldUnitInfoPfb,
  });
  attach(root, FightLayer, {
    nodeMaps,
    mapTop,
    mapBottom,
    scroll,
    belowBattleField: below,
    battleField: battle,
    aboveBattleField: above,
    mapTopSp: tex(mapTop),
    mapBottomSp: tex(mapBottom),
    battleWalls: walls,
    vs,
    vsNum,
    deathPfb: parts.deathPfb,
  });
  return root;
}
