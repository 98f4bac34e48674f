import { attach, n, type SkeletonData } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { i18n_onHookView } from "../../../Script/i18n/i18n_onHookView";
import { HOOK_VIEW_HEIGHT, onHookView } from "../../../Script/view/onHook/onHookView";
import { idleArt } from "../../art/idleRewards";
import { caption, onClick, progressBar, skeleton, sprite } from "./parts";

const VIEW_WIDTH = 620;
/** The wagons stand narrow, clear of the main screen's shop button on the right of the same height. */
const WAGON = { width: 140, height: 190, y: 110, gap: 150 } as const;
const SLOT = { width: 176, height: 200, y: -110, gap: 190 } as const;

/** A tap area over a part of the panel; it lets the touch through, so a swipe that starts on it still searches. */
function area(width: number, height: number): Node {
  return n("area", { width, height, swallowTouches: false });
}

/** A wagon: its picture, the state caption above, the bar with the fly-from icon, the count on the bar. */
function wagon(name: string, x: number, picture: string, fill: string, icon: string): { node: Node; state: Node } {
  const state = caption("state", { y: 84, width: WAGON.width }, "收集", 28);
  const bar = progressBar("bar", { x: 6, y: -58, width: 132, height: 30 }, idleArt.barBg, fill, [
    sprite("icon", { x: -66, width: 42, height: 42 }, icon),
  ]);
  const node = n(name, { x, y: WAGON.y, width: WAGON.width, height: WAGON.height }, [
    sprite("picture", { y: 14, width: 140, height: 110 }, picture),
    state,
    bar,
    caption("num", { x: 14, y: -58, width: 110 }, "0/0", 20),
    area(WAGON.width, WAGON.height),
  ]);
  return { node, state };
}

/** The ad wagon: the wagon's skeleton, the caption and the countdown of the ad chest's lock. */
function adWagon(ske: SkeletonData): { node: Node; caption: Node } {
  const label = caption("label", { y: -48, width: WAGON.width }, "下一个奖励", 20, [
    caption("time", { y: -26, width: WAGON.width }, "", 22),
  ]);
  const node = n("adWagon", { y: WAGON.y, width: WAGON.width, height: WAGON.height }, [
    skeleton("img", { y: 24, width: 140, height: 110 }, ske),
    label,
    area(WAGON.width, WAGON.height),
  ]);
  return { node, caption: label };
}

/** One hook-chest slot: the board, the chest, and one child per slot state, named by its number. */
function slot(index: number, panel: Node): { node: Node; time: Node; open: Node } {
  const time = caption("timeNum", { y: -40, width: SLOT.width }, "00分00秒", 24);
  const open = caption("label", { y: -62, width: SLOT.width }, "打开！", 30);
  const gemBtn = sprite("byGemBtn", { y: -76, width: 128, height: 44 }, idleArt.buttonGreen, [
    sprite("gem", { x: -34, width: 34, height: 34 }, idleArt.iconGem, [caption("num", { x: 56, width: 70 }, "0", 24)]),
  ]);
  const node = n(
    String(index),
    { x: (index - 1) * SLOT.gap, width: SLOT.width, height: SLOT.height, swallowTouches: false },
    [
      sprite("board", { width: SLOT.width, height: SLOT.height }, idleArt.board),
      n("box", { y: 24, width: 130, height: 110 }, [
        sprite("img", { width: 130, height: 110 }, null),
        skeleton("ske", { width: 130, height: 110 }, null),
      ]),
      n("0", {}, [sprite("emptyImg", { y: 24, width: 110, height: 96 }, idleArt.emptySlot)]),
      n("1", {}, [
        progressBar("bar", { y: -62, width: 140, height: 28 }, idleArt.barBg, idleArt.barStar, [
          sprite("star", { x: -70, width: 40, height: 40 }, idleArt.iconStar),
          caption("num", { x: 8, width: 100 }, "0/15", 20),
        ]),
      ]),
      n("2", {}, [caption("boxLv", { y: -62, width: SLOT.width }, "Rank 0", 26)]),
      n("3", {}, [time, gemBtn]),
      n("4", {}, [open]),
    ],
  );
  onClick(gemBtn, panel, "onHookView", "onUnlockBtn", String(index));
  return { node, time, open };
}

/**
 * The idle panel "prefab/ui/onHookView": a camp ground on the opponent's half with the coin wagon, the ad wagon
 * and the auto-coin wagon in a row, and the three hook-chest slots below them. The content is `view`; the panel
 * places it on the visible screen when it shows.
 */
export function buildOnHookView(adWagonSkeleton: SkeletonData): Node {
  const root = n("onHookView", { width: VIEW_WIDTH, height: HOOK_VIEW_HEIGHT });
  const coin = wagon("coinWagon", -WAGON.gap, idleArt.wagonCoin, idleArt.barCoin, idleArt.iconCoin);
  const spin = wagon("spinPoint", WAGON.gap, idleArt.wagonSpin, idleArt.barSpin, idleArt.iconSpin);
  const ad = adWagon(adWagonSkeleton);
  const slots = [0, 1, 2].map((i) => slot(i, root));
  const view = n("view", { width: VIEW_WIDTH, height: HOOK_VIEW_HEIGHT }, [
    sprite("bg", { width: VIEW_WIDTH + 10, height: HOOK_VIEW_HEIGHT + 20 }, null),
    spin.node,
    coin.node,
    ad.node,
    n(
      "hookBox",
      { y: SLOT.y, width: 3 * SLOT.gap, height: SLOT.height },
      slots.map((s) => s.node),
    ),
  ]);
  root.addChild(view);
  attach(root, onHookView);
  attach(root, i18n_onHookView, {
    label_1: coin.state,
    label_2: spin.state,
    label_3: ad.caption,
    label_4: slots[0]?.time ?? null,
    label_5: slots[0]?.open ?? null,
    label_6: slots[1]?.time ?? null,
    label_7: slots[1]?.open ?? null,
    label_8: slots[2]?.time ?? null,
    label_9: slots[2]?.open ?? null,
  });
  return root;
}
