import { Skeleton } from "../../../engine/anim";
import { attach, n, type SkeletonData } from "../../../engine/assets";
import { type Node, view } from "../../../engine/core";
import { BlockInputEvents, fillParent, Label, Widget } from "../../../engine/ui";
import { i18n_Guide } from "../../../Script/i18n/i18n_Guide";
import { Guide } from "../../../Script/view/guide/Guide";
import { guideFinger } from "../../../Script/view/guide/guideFinger";
import { guideArt } from "../../art/guide";
import { sprite } from "../ui/mainParts";

/** The speech layer's distance to the bottom of the screen (a speech's default offset). */
const SAY_OFFSET = 50;
const BOX_W = 600;
const BOX_H = 210;

/** A node that covers its parent and reaches `below` past its bottom edge. */
function cover(node: Node, below: number): Node {
  const w = fillParent(node);
  w.bottom = -below;
  return node;
}

function speechLayer(totem: SkeletonData): Node {
  const back = cover(sprite("blockBg", guideArt.sayBack, {}, []), SAY_OFFSET);
  attach(back, BlockInputEvents);
  const area = cover(n("area"), SAY_OFFSET);
  // The label lays its text out as its string is set: the box, the font and the overflow come first.
  const say = n("say", { x: 50, y: 0, width: BOX_W - 160, height: BOX_H - 40 }, [], (node) => {
    const l = node.addComponent(Label);
    l.overflow = Label.Overflow.SHRINK;
    l.fontSize = 30;
    l.lineHeight = 38;
    l.string = "上阵普通稀有单位需要花费一个上阵点数";
  });
  const speaker = n("totems_ske", { x: -BOX_W / 2 + 65, y: 10, width: 100, height: 120 }, [], (node) =>
    attach(node, Skeleton, { skeletonData: totem, animationName: "rest", playTimes: 0 }),
  );
  const box = sprite("sayBox", guideArt.sayBox, { anchorY: 0, width: BOX_W, height: BOX_H }, [
    n("area", { anchorY: 0, width: BOX_W, height: BOX_H }),
    say,
    speaker,
  ]);
  say.y = BOX_H / 2;
  speaker.y = BOX_H / 2 + 10;
  attach(box, Widget, { isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true, horizontalCenter: 0 });
  const { width, height } = view.getVisibleSize();
  return n("sayNode", { width, height: height - SAY_OFFSET, active: false }, [back, area, box], (node) =>
    attach(node, Widget, {
      isAlignTop: true,
      top: 0,
      isAlignBottom: true,
      bottom: SAY_OFFSET,
      isAlignLeft: true,
      left: 0,
      isAlignRight: true,
      right: 0,
    }),
  );
}

function maskLayer(): Node {
  const strip = (name: string) => {
    const s = sprite(name, guideArt.maskStrip, { width: 0, height: 0 });
    attach(s, BlockInputEvents);
    return s;
  };
  return n("forceClickNode", { active: false }, [
    strip("blockTop"),
    strip("blockBot"),
    strip("blockLef"),
    strip("blockRig"),
  ]);
}

function handLayer(hand: SkeletonData): Node {
  // The hand's fingertip is its anchor, so it points at the place it stands on.
  const tapHand = n("1", { width: 90, height: 90, anchorY: 1, active: false }, [], (node) =>
    attach(node, Skeleton, { skeletonData: hand, animationName: "click", playTimes: 0 }),
  );
  const finger = n(
    "0",
    { active: false },
    [sprite("finger", guideArt.finger, { width: 80, height: 80, anchorY: 1 }), n("pos")],
    (node) => attach(node, guideFinger),
  );
  return n("guideNode", {}, [finger, tapHand]);
}

/**
 * The tutorial prefab "prefab/guide/Guide", added over the four layers while the tutorial runs: the full-screen
 * blocker, the forced-click mask, the speech layer and the hands, all hidden at rest. The root itself takes no
 * touch, so everything it does not cover stays touchable.
 */
export function buildGuide(art: { totem: SkeletonData; hand: SkeletonData }): Node {
  const { width, height } = view.getVisibleSize();
  const block = n("blockBg", { width, height, active: false });
  fillParent(block);
  attach(block, BlockInputEvents);
  const speech = speechLayer(art.totem);
  const root = n("Guide", { width, height }, [block, maskLayer(), speech, handLayer(art.hand)], (node) => {
    fillParent(node);
    attach(node, Guide);
  });
  attach(root, i18n_Guide, { label_1: speech.findPath("sayBox/say") });
  return root;
}
