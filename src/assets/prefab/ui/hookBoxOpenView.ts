/*
 * Builds the hook-chest pop-up as a board, a chest group, two reward boxes and a set of buttons,
 * then attaches its component and localiser to the root. Captions that need translating are made
 * first and kept in variables, since each is used twice: as a child in the tree and as a label of
 * the localiser. Times and counts start as placeholder text, and the chest's picture and skeleton
 * start without a source.
 */
import { attach, n } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { i18n_hookBoxOpenView } from "../../../Script/i18n/i18n_hookBoxOpenView";
import { hookBoxOpenView } from "../../../Script/view/onHook/hookBoxOpenView";
import { idleArt } from "../../art/idleRewards";
import { popupRoot } from "./mainParts";
import { caption, skeleton, sprite } from "./parts";

const BOARD = { width: 540, height: 680 } as const;
/**
 * Shared by the three main buttons, which occupy the same spot. Only the unlock button starts
 * active, so whoever shows another must hide the current one or they overlap.
 */
const BUTTON = { width: 280, height: 86, y: -266 } as const;

/** A reward line under the chest: its caption, its icon and its count. */
function reward(name: string, x: number, text: string, icon: string): { node: Node; caption: Node } {
  // Returned beside the node so that the localiser can reach the caption without a lookup by name.
  const label = caption("caption", { y: 40, width: 200 }, text, 24);
  // With a width of 200, the centres at -115 and 115 give boxes from -215 to -15 and from 15 to
  // 215, which leaves a gap of 30 between them.
  const node = n(name, { x, y: -150, width: 200, height: 110 }, [
    sprite("bg", { width: 200, height: 110 }, idleArt.tag),
    label,
    sprite("icon", { x: -50, y: -14, width: 56, height: 56 }, icon),
    caption("num", { x: 30, y: -14, width: 110 }, "0", 32),
  ]);
  return { node, caption: label };
}

/**
 * The hook-chest pop-up "prefab/ui/hookBoxOpenView": a board with the chest's title and close button, the chest
 * with its rank and countdown, its coins and shards, and the three buttons of which one shows: unlock (with the
 * unlock time), open now (with the gem price) and open.
 */
export function buildHookBoxOpenView(): Node {
  const title = caption("title", { y: 290, width: 320 }, "宝箱", 36);
  const timeLabel = caption("label", { x: 22, width: 200 }, "00分00秒", 28);
  // Stands almost where the time row does, at y -150 against -140 within the chest group. This one
  // starts active and the row inactive; shown together they would overlap.
  const cutTime = caption("cutTimeLabel", { y: -150, width: 300 }, "00分00秒", 22);
  const coin = reward("coin", -115, "金币", idleArt.iconCoin);
  const shard = reward("shard", 115, "碎片", idleArt.iconShard);
  const unlockTime = caption("time", { x: 26, width: 200 }, "0时0分", 30);
  const openNow = caption("caption", { y: 18, width: BUTTON.width }, "立即开启", 26);
  const speedUp = caption("caption", { width: 200 }, "减少时间", 24);
  // The board comes first because later siblings draw over earlier ones. The speed-up button sits
  // 90 below the main buttons, at y -356, and so straddles the board's lower edge at -340.
  const root = popupRoot("hookBoxOpenView", [
    sprite("board", { width: BOARD.width, height: BOARD.height }, idleArt.popupBoard, [
      sprite("ribbon", { y: 290, width: 360, height: 70 }, idleArt.popupTitle),
      title,
      sprite("closeBtn", { x: 246, y: 296, width: 70, height: 70 }, idleArt.closeButton),
    ]),
    n("box", { y: 90, width: 240, height: 200 }, [
      sprite("img", { width: 240, height: 200 }, null),
      skeleton("ske", { width: 240, height: 200 }, null),
      caption("lv", { y: -104, width: 200 }, "Rank 0", 26),
      n("time", { y: -140, width: 240, height: 40, active: false }, [
        sprite("icon", { x: -90, width: 36, height: 36 }, idleArt.iconClock),
        timeLabel,
      ]),
      cutTime,
    ]),
    coin.node,
    shard.node,
    sprite("unlockBtn", { y: BUTTON.y, width: BUTTON.width, height: BUTTON.height }, idleArt.buttonBlue, [
      sprite("icon", { x: -90, width: 48, height: 48 }, idleArt.iconClock),
      unlockTime,
    ]),
    sprite(
      "getNowBtn",
      { y: BUTTON.y, width: BUTTON.width, height: BUTTON.height, active: false },
      idleArt.buttonGreen,
      [
        openNow,
        sprite("gem", { x: -30, y: -16, width: 36, height: 36 }, idleArt.iconGem, [
          caption("num", { x: 50, width: 80 }, "0", 28),
        ]),
      ],
    ),
    sprite("openBtn", { y: BUTTON.y, width: BUTTON.width, height: BUTTON.height, active: false }, idleArt.buttonGold, [
      sprite("icon", { width: 64, height: 64 }, idleArt.iconOpen),
    ]),
    sprite("speedUpBtn", { x: 0, y: BUTTON.y - 90, width: 220, height: 60, active: false }, idleArt.buttonBlue, [
      speedUp,
    ]),
  ]);
  attach(root, hookBoxOpenView);
  // Only captions and time texts are listed; the "num" counters and the rank line are not given to
  // the localiser.
  attach(root, i18n_hookBoxOpenView, {
    label_1: title,
    label_2: timeLabel,
    label_3: cutTime,
    label_4: coin.caption,
    label_5: shard.caption,
    label_6: unlockTime,
    label_7: openNow,
    label_8: speedUp,
  });
  return root;
}
