/*
 * Builds the node tree of the battle HUD and wires it to its components. Edge-bound parts hang in
 * holders pinned by a Widget, while the army and unit screens come from their own builders. Nodes
 * are made first; the root's callback then attaches the progress bar, the FightUI component and
 * the localiser and wires the two clicks, because these need references to finished nodes. One
 * floatingParent node is handed to both screens and stands last among the root's children, so its
 * content is drawn over the rest.
 */
import { attach, n } from "../../../engine/assets";
import { type Node, view } from "../../../engine/core";
import { fillParent, ProgressBar, Sprite, Widget } from "../../../engine/ui";
import { FightUI } from "../../../Script/game/FightUI";
import { i18n_FightUI } from "../../../Script/i18n/i18n_FightUI";
import { shownAtRightEdge } from "../../../Script/view/common/rightEdge";
import { fightUIArt } from "../../art/fightUI";
import { buildArmyView } from "./armyView";
import { button, label, onClick, redDot, sprite } from "./parts";
import { buildUnitInfoView } from "./unitInfoView";

const W = 640;

/** A holder kept at fixed distances from the HUD's edges (the HUD follows the visible size). */
function pinned(name: string, edges: Partial<Record<"top" | "bottom" | "left" | "right", number>>, children: Node[]) {
  return n(name, {}, children, (node) => {
    const w = attach(node, Widget);
    // Each edge is compared with undefined and not tested for truth, so a distance of 0 still pins
    // that edge; an edge left out stays unaligned.
    if (edges.top !== undefined) {
      w.isAlignTop = true;
      w.top = edges.top;
    }
    if (edges.bottom !== undefined) {
      w.isAlignBottom = true;
      w.bottom = edges.bottom;
    }
    if (edges.left !== undefined) {
      w.isAlignLeft = true;
      w.left = edges.left;
    }
    if (edges.right !== undefined) {
      w.isAlignRight = true;
      w.right = edges.right;
    }
  });
}

/** The points bar: its row ("energy_bottom") of the used / budget label, the pips and the empty-all button. */
function pointsBar(): Node {
  // The line is listed first so that the frame covers its near end: it spans 4.5 to 26.5, while
  // the frame reaches 13.
  const pip = n("pip", { width: 28, height: 28 }, [
    sprite("line", fightUIArt.pipLine, { x: 15.5, width: 22, height: 5 }),
    sprite("frame", fightUIArt.pipFrame, { width: 26, height: 26 }),
    sprite("fill", fightUIArt.pipFill, { width: 26, height: 26 }),
  ]);
  const row = n("energy_bottom", { anchorX: 0, width: 233, height: 64 }, [
    sprite("bg", fightUIArt.pointsBack, { anchorX: 0, width: 233, height: 64 }),
    n("box_prog_points", { x: 58, width: 96, height: 50 }, [label("lb_points", "0/0", 30, {}, { bold: true })]),
    n("points", { x: 120 }, [pip]),
    n("box_energy_button", { x: 193, width: 64, height: 64 }, [
      sprite("btn_empty", fightUIArt.btnEmpty, { width: 54, height: 54 }),
    ]),
  ]);
  // This x cancels the -W / 2 of the "box_points" holder (320 - 320 = 0), so the row, anchored at
  // its left edge, starts at the HUD's own x origin and runs 233 to the right.
  return n("pointsInfo", { x: W / 2, active: false }, [row]);
}

/**
 * Hands back the caption beside the node because they go to different owners: FightUI gets the
 * node, the localiser gets the caption.
 */
function tip(name: string, text: string): { node: Node; caption: Node } {
  const caption = label(`lb_${name}`, text, 26);
  return { node: sprite(name, fightUIArt.tipBack, { width: 340, height: 50, active: false }, [caption]), caption };
}

/**
 * The battle HUD: tips, points bar, army button, surrender box, speed-up banner, the army screen and the unit
 * page's host node over the upper half, the debug button, and on top the layer that carries dragged icon copies.
 */
export function buildFightUI(): Node {
  const floatingParent = n("floatingParent");
  const pointsInfo = pointsBar();
  const tipPoints = tip("tipsPointsNotFullyUsed", "上阵点数未用完");
  const tipNoActive = tip("tipsNoActiveUnitsOnTheField", "场上无主动性单元");
  const tips = pinned("tips", { bottom: 180 }, [tipPoints.node, tipNoActive.node]);

  const armyCaption = label("lb_army", "军队", 24, { y: -40 }, { bold: true });
  // With anchorX 1 the children are placed from the button's right edge, so the caption's x of -56
  // is the middle of the 112 wide picture.
  const btnArmy = button(
    "btn_army",
    fightUIArt.btnArmy,
    { anchorX: 1, x: shownAtRightEdge(W / 2), width: 112, height: 112 },
    [n("caption", { x: -56 }, [armyCaption]), redDot({ x: -100, y: 46 })],
  );
  const boxArmy = pinned("box_army", { bottom: 420 }, [btnArmy]);

  // The bar is anchored at its left end and starts 0 wide at x -50, half of the 100 wide back, so
  // it grows to the right from the back's left edge.
  const progress = sprite("progSurrender", fightUIArt.progBack, { y: -48, width: 100, height: 14 }, [
    sprite("bar", fightUIArt.progBar, { x: -50, anchorX: 0, width: 0, height: 14 }),
  ]);
  const surrender = sprite("surrender", fightUIArt.surrenderBack, { width: 124, height: 132, active: false }, [
    sprite("main_surrender", fightUIArt.surrenderFlag, { y: 10, width: 92, height: 92 }),
    progress,
  ]);
  const boxSurrender = pinned("box_surrender", { left: 82, bottom: 250 }, [surrender]);

  const banner = n("battleAcceleration", { active: false }, [
    sprite("accelerate", fightUIArt.accelerate, { x: 220, width: 220, height: 70 }),
  ]);
  const boxBanner = pinned("box_banner", { top: 240 }, [banner]);

  const debugCaption = label("lb_debug", "调试用", 22);
  const btnDebug = button("btnTempDebug", fightUIArt.btnDebug, { x: -250, width: 110, height: 48, active: false }, [
    debugCaption,
  ]);
  const boxDebug = pinned("box_debug", { top: 200 }, [btnDebug]);

  const { width, height } = view.getVisibleSize();
  const armyView = buildArmyView(floatingParent, height);
  const unitInfo = buildUnitInfoView(floatingParent, height);
  const unitInfoView = unitInfo.node;

  return n(
    "FightUI",
    { width, height },
    [
      n("topHalf"),
      tips,
      n("box_points", { x: -W / 2 }, [pointsInfo]),
      boxArmy,
      boxSurrender,
      boxBanner,
      armyView,
      unitInfoView,
      boxDebug,
      floatingParent,
    ],
    (root) => {
      fillParent(root);
      attach(progress, ProgressBar, {
        totalLength: 100,
        barSprite: progress.getChildByName("bar")?.getComponent(Sprite) ?? null,
        progress: 0,
      });
      // The topHalf lookup by name relies on the children being in place before this callback
      // runs. No pause page is built here, so pauseView starts as null.
      attach(root, FightUI, {
        btnArmy,
        armyView,
        unitInfoView,
        pointsInfo,
        tipsPointsNotFullyUsed: tipPoints.node,
        tipsNoActiveUnitsOnTheField: tipNoActive.node,
        battleAcceleration: banner,
        surrender,
        topHalf: root.getChildByName("topHalf"),
        pauseView: null,
      });
      const { recruit, onField, upgrade } = unitInfo.captions;
      // Recruit captions are numbered by their place in the array: eight slots give two each, so
      // they fill label_4 to label_19. Changing the slot count or the push order in the unit page
      // shifts these keys.
      attach(root, i18n_FightUI, {
        ...Object.fromEntries(recruit.map((caption, i) => [`label_${i + 4}`, caption])),
        label_21: onField,
        label_22: upgrade[0],
        label_23: upgrade[1],
        label_24: tipPoints.caption,
        label_25: tipNoActive.caption,
        label_26: armyCaption,
        label_27: debugCaption,
      });
      // Component and handler are given as strings, so the compiler does not notice when the class
      // or method is renamed.
      onClick(btnArmy, root, "FightUI", "onClickBtnArmy");
      onClick(btnDebug, root, "FightUI", "onClickBtnTempDebug");
    },
  );
}
