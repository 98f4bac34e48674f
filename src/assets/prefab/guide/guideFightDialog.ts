/*
 * Assembles one tutorial overlay as a node tree and hands its parts to two components. Building
 * goes from the leaves up: hands and blockers first, then the root that takes them as children,
 * and last the components, which receive references to those same nodes. No node is kept at module
 * level, so each call yields a fresh tree, while both hands play the one skeleton that is passed
 * in.
 */
import { Skeleton } from "../../../engine/anim";
import { attach, n, type SkeletonData } from "../../../engine/assets";
import { type Node, view } from "../../../engine/core";
import { BlockInputEvents, fillParent, Label, Widget } from "../../../engine/ui";
import { i18n_guide_fight_dialog } from "../../../Script/i18n/i18n_guide_fight_dialog";
import { GuideFightDialog } from "../../../Script/view/guide/GuideFightDialog";
import { guideArt } from "../../art/guide";
import { sprite } from "../ui/mainParts";

const WELCOME_TEXTS = [
  "欢迎来到“Vornash”！",
  "这是属于你的军队，想象将来他们会变得更加强大！",
  "那么作为队伍的指挥官，我们应该怎么称呼您呢？",
];

/**
 * Makes a full-width blocker held to the chosen edges. The height matters most when only one edge
 * is set: with a visible height of 1280 the half blockers are 640 tall, one hanging from the top
 * and one standing on the bottom, so they meet in the middle.
 */
function blocker(name: string, edges: { top?: boolean; bottom?: boolean }, height: number): Node {
  const { width } = view.getVisibleSize();
  const b = sprite(name, guideArt.block, { width, height });
  const w = attach(b, Widget, { isAlignLeft: true, left: 0, isAlignRight: true, right: 0 });
  if (edges.top) {
    w.isAlignTop = true;
    w.top = 0;
  }
  if (edges.bottom) {
    w.isAlignBottom = true;
    w.bottom = 0;
  }
  // This component swallows the touches; the picture alone would let them through to the nodes
  // beneath.
  attach(b, BlockInputEvents);
  return b;
}

/**
 * The battle tutorial overlay "prefab/guide/guide_fight_dialog": the tap hand and its pass-through area's
 * template, the drag hand, the three blockers (whole screen, upper half, lower half; their pictures are switched
 * off when it loads) and the three welcome dialogs, which never show.
 */
export function buildGuideFightDialog(hand: SkeletonData): Node {
  const { width, height } = view.getVisibleSize();
  const handClick = n("hand_click", { width: 90, height: 90, anchorY: 1 }, [], (node) =>
    attach(node, Skeleton, { skeletonData: hand, animationName: "click", playTimes: 0 }),
  );
  const area = n("area");
  const handMove = n("hand_move", { width: 90, height: 90 }, [
    n("hand", { width: 90, height: 90, anchorY: 1 }, [], (node) =>
      attach(node, Skeleton, { skeletonData: hand, animationName: "click", playTimes: 0 }),
    ),
  ]);
  const full = blocker("block_full_screen", { top: true, bottom: true }, height);
  const top = blocker("block_half_screen_top", { top: true }, height / 2);
  const bottom = blocker("block_half_screen_bottom", { bottom: true }, height / 2);
  // Names count from 1 while the index counts from 0, so the first text lands in
  // "guide_dialog_welcom_1". All the boxes share one position and would cover each other if shown
  // together.
  const welcome = WELCOME_TEXTS.map((text, i) =>
    sprite(`guide_dialog_welcom_${i + 1}`, guideArt.welcomeBox, { y: -200, width: 560, height: 220 }, [
      n("lb_guide_word", { width: 500, height: 180 }, [], (node) => {
        const l = node.addComponent(Label);
        l.overflow = Label.Overflow.SHRINK;
        l.fontSize = 30;
        l.lineHeight = 38;
        l.string = text;
      }),
    ]),
  );
  // Later children draw over earlier ones, so the hands and the area come after the blockers.
  const root = n(
    "guide_fight_dialog",
    { width, height },
    [full, top, bottom, ...welcome, handMove, area, handClick],
    (node) => {
      fillParent(node);
      attach(node, GuideFightDialog, {
        handClick,
        area,
        handMove,
        blockFullScreen: full,
        blockHalfScreenTop: top,
        blockHalfScreenBottom: bottom,
      });
    },
  );
  // Labels are matched to texts by index; a text added to the list gets a dialog but no label here
  // until one is wired.
  attach(root, i18n_guide_fight_dialog, {
    label_1: welcome[0]?.getChildByName("lb_guide_word") ?? null,
    label_2: welcome[1]?.getChildByName("lb_guide_word") ?? null,
    label_3: welcome[2]?.getChildByName("lb_guide_word") ?? null,
  });
  return root;
}
