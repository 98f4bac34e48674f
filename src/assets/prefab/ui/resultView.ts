/*
 * Builds the popup shown after a battle as a tree of named nodes, with placeholder texts and
 * several parts switched off at the start. The caller supplies the skeleton data for the three
 * titles; the other pictures come from the art tables. Two small helpers make the repeated pieces,
 * the progress bars and the medal slots, and the builder places them around a central panel. The
 * components go on the root at the end, with no nodes handed to resultView, so the child names are
 * part of the contract.
 */
import { ParticleSystem, Skeleton } from "../../../engine/anim";
import { attach, n, type SkeletonData } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import { Mask, ProgressBar, Sprite } from "../../../engine/ui";
import { i18n_resultView } from "../../../Script/i18n/i18n_resultView";
import { resultView } from "../../../Script/view/mainUI/resultView";
import { ITEM_ICON_DIR } from "../../art/items";
import { uiArt } from "../../art/mainUI";
import { rankIconPath } from "../../art/ranks";
import { resultArt } from "../../art/resultViews";
import { clickTo, label, popupRoot, sprite, visibleSize } from "./mainParts";

/**
 * The keys must match the names listed in the title node below, where each one serves both as
 * child name and as lookup key.
 */
export interface ResultTitles {
  succ: SkeletonData;
  fail: SkeletonData;
  dogfall: SkeletonData;
}

const GOLD = new Color(255, 224, 138, 255);
/** The medal slots stand this far apart; the panel slides by one slot on a rank-up. */
const SLOT_STEP = 170;

/** A bar with its ProgressBar on the child "bar" (as the view finds it), its back and its fill. */
function bar(
  name: string,
  props: { x?: number; y?: number; width: number; height: number },
  fill: string,
  extra: Node[],
) {
  // With anchorX 0 and x at minus half the width, the fill's left edge stays on the bar's left
  // edge whatever its length. For width 380 that is x = -190, so the fill grows to the right only.
  const fillNode = sprite("fill", fill, { anchorX: 0, x: -props.width / 2, width: props.width, height: props.height });
  const barNode = n("bar", { width: props.width, height: props.height }, [fillNode], (node) => {
    const p = attach(node, ProgressBar, { totalLength: props.width });
    // The ProgressBar drives the fill's Sprite, and totalLength equals the full width, so full
    // progress fills the whole bar.
    p.barSprite = fillNode.getComponent(Sprite);
  });
  // The extras follow the bar node, so icons and numbers are drawn over the fill.
  return sprite(name, uiArt.barBack, props, [barNode, ...extra]);
}

/**
 * Slot k is centred at (k - 1) * 170, which gives -170, 0, 170 and 340 for k = 0 to 3. The node's
 * name is the number k as a string.
 */
function medalSlot(k: number): Node {
  return n(String(k), { x: (k - 1) * SLOT_STEP, width: 120, height: 120 }, [
    sprite("back", resultArt.slot, { width: 120, height: 120 }),
    sprite("icon", rankIconPath(0), { width: 110, height: 110 }),
    label("num", "0", 24, { y: -66 }),
  ]);
}

/**
 * The battle result "prefab/ui/resultView": the title of the result, the medals of the ranks around the player's
 * over the level bar, the trophy bar with its count, its gain and the level aimed at, the coins and stars gained,
 * the double-by-video button and the close hint over a full-screen close area.
 */
export function buildResultView(titles: ResultTitles): Node {
  const { width, height } = visibleSize();
  // The area's y cancels the offset of closeBtn, so it is centred on the screen: at height 1280,
  // closeBtn stands at -530 and the area at +530 within it.
  const closeBtn = n("closeBtn", { y: -height / 2 + 110 }, [
    n("area", { y: height / 2 - 110, width, height }),
    label("lb_close", "点击屏幕返回", 28),
  ]);
  // Falls from the top edge (angle 270 points down) and, with duration -1, never ends by itself.
  // At 24 per second and about 3 seconds of life, some 72 particles live at once, under the cap of
  // 80.
  const ribbonEff = n("ribbonEff", { y: height / 2 }, [], (node) =>
    attach(node, ParticleSystem, {
      duration: -1,
      emissionRate: 24,
      totalParticles: 80,
      life: 3,
      lifeVar: 1,
      speed: 160,
      speedVar: 60,
      angle: 270,
      angleVar: 30,
      posVarX: 320,
      gravityY: -60,
      startSize: 22,
      endSize: 14,
      startColor: "#ffffffff",
      endColor: "#ffffff40",
      look: "fluent-emoji-flat:confetti-ball",
    }),
  );
  // All three titles start inactive, so none shows until one of them is switched on.
  const title = n(
    "title",
    { y: 330 },
    (["succ", "fail", "dogfall"] as const).map((name) =>
      n(name, { width: 460, height: 260, active: false }, [], (node) =>
        attach(node, Skeleton, { skeletonData: titles[name] }),
      ),
    ),
  );
  const panelBack = sprite("panelBack", resultArt.panel, { y: -10, width: 580, height: 560 });
  // Two slot steps long and at the same height as the medals, so its ends lie under the centres of
  // slots 0 and 2.
  const lvBar = bar("lvBar", { y: 150, width: 2 * SLOT_STEP, height: 12 }, uiArt.barFill, []);
  // The mask is 540 wide and shows x from -270 to 270. Slot 3 begins at 340 - 60 = 280, so it is
  // hidden at rest; when the panel slides left by 170 it arrives at 170, and slot 0 leaves the
  // visible part. The slots sit in the inner panel node so that it can move while the mask stays
  // still.
  const medal = n("medal", { y: 150, width: 540, height: 236 }, [n("panel", {}, [0, 1, 2, 3].map(medalSlot))], (node) =>
    attach(node, Mask),
  );
  // Shifted left to leave room for rankViewBtn: the bar ends at x = 140 and the button begins at
  // 170.
  const cupBar = bar("cupBar", { x: -50, y: -40, width: 380, height: 36 }, uiArt.barGold, [
    sprite("cup", uiArt.cup, { x: -205, width: 52, height: 52 }),
    label("num", "0", 26),
    label("addNum", "+0", 30, { y: 38 }, { color: GOLD }),
  ]);
  const rankViewBtn = n("rankViewBtn", { x: 215, y: -40, width: 90, height: 90 }, [
    sprite("eff", resultArt.eff, { width: 150, height: 150, active: false }),
    sprite("icon", `${ITEM_ICON_DIR}226`, { width: 80, height: 80 }),
    n("board", { x: 30, y: 32 }, [sprite("full", resultArt.fullMark, { width: 30, height: 30, active: false })]),
    label("num", "0", 22, { y: -52 }),
  ]);
  const coin = sprite("coin", uiArt.counter, { x: -120, y: -135, width: 200, height: 52 }, [
    sprite("icon", `${ITEM_ICON_DIR}1`, { x: -74, width: 52, height: 52 }),
    label("num", "0", 28, { x: 10 }),
  ]);
  const starCoin = sprite("starCoin", uiArt.counter, { x: 120, y: -135, width: 200, height: 52 }, [
    sprite("icon", resultArt.star, { x: -74, width: 50, height: 50 }),
    label("num", "0", 28, { x: 10 }),
  ]);
  const btnDouble = sprite("btnDouble", resultArt.double, { y: -225, width: 200, height: 76 });

  // Order is depth: closeBtn comes first so that its full-screen area lies beneath everything
  // else, btnDouble included, and lvBar comes before medal so that the medals cover the bar.
  return popupRoot(
    "resultView",
    [closeBtn, ribbonEff, panelBack, title, lvBar, medal, cupBar, rankViewBtn, coin, starCoin, btnDouble],
    (root) => {
      attach(root, resultView);
      attach(root, i18n_resultView, { label_1: closeBtn.getChildByName("lb_close") });
      // The component and its method are given as strings, so a rename of either must be repeated
      // here.
      clickTo(btnDouble, root, "resultView", "onClickDouble");
    },
  );
}
