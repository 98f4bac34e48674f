import { attach, n } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { i18n_adBoxView } from "../../../Script/i18n/i18n_adBoxView";
import { adBoxView } from "../../../Script/view/onHook/adBoxView";
import { idleArt } from "../../art/idleRewards";
import { popupRoot } from "./mainParts";
import { caption, sprite } from "./parts";

const BOARD = { width: 600, height: 480 } as const;
const BOX = { width: 176, height: 250, y: -50, gap: 188 } as const;

/** One box: its picture, the "Collect" ribbon with the video mark, and the covers of a locked or taken box. */
function box(index: number, picture: Node): { node: Node; caption: Node } {
  const label = caption("label", { x: 14, width: 120 }, "收集", 26);
  const node = n(String(index), { x: (index - 1) * BOX.gap, y: BOX.y, width: BOX.width, height: BOX.height }, [
    sprite("card", { width: BOX.width, height: BOX.height }, idleArt.adBoxCard),
    picture,
    sprite("slogon", { y: -86, width: 156, height: 54 }, idleArt.buttonGreen, [
      sprite("video", { x: -50, width: 34, height: 34 }, idleArt.iconPlay),
      label,
    ]),
    sprite("Mask", { width: BOX.width, height: BOX.height }, idleArt.adBoxMask),
    sprite("lock", { y: 10, width: 72, height: 72 }, idleArt.iconLock),
    sprite("got", { y: 10, width: 80, height: 80 }, idleArt.iconTick),
  ]);
  return { node, caption: label };
}

/**
 * The ad chest "prefab/ui/adBoxView": a board with the title, the close button and the line of its countdown,
 * and the three boxes of a cycle. The middle box's picture holds one child per currency it may give, named by the
 * goods id (1 coins, 3 gems).
 */
export function buildAdBoxView(): Node {
  const title = caption("title", { y: 200, width: 360 }, "免费奖励", 36);
  const time = caption("time", { y: 130, width: 560 }, "奖励重置0小时0分", 26);
  const picture = (children: Node[], frame: string | null) =>
    sprite("img", { y: 30, width: 130, height: 130 }, frame, children);
  const boxes = [
    box(0, picture([], idleArt.adBoxShards)),
    box(
      1,
      picture(
        [
          sprite("1", { width: 120, height: 120 }, idleArt.iconCoin),
          sprite("3", { width: 120, height: 120 }, idleArt.iconGem),
        ],
        null,
      ),
    ),
    box(2, picture([], idleArt.adBoxShards)),
  ];
  const root = popupRoot("adBoxView", [
    sprite("board", { width: BOARD.width, height: BOARD.height }, idleArt.popupBoard, [
      sprite("ribbon", { y: 200, width: 380, height: 70 }, idleArt.popupTitle),
      title,
      time,
      sprite("closeBtn", { x: 276, y: 216, width: 70, height: 70 }, idleArt.closeButton),
    ]),
    ...boxes.map((b) => b.node),
  ]);
  attach(root, adBoxView);
  attach(root, i18n_adBoxView, {
    label_1: title,
    label_2: time,
    label_3: boxes[0]?.caption ?? null,
    label_4: boxes[1]?.caption ?? null,
    label_5: boxes[2]?.caption ?? null,
  });
  return root;
}
