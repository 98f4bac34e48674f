import { attach, n, registerPrefab } from "../../../engine/assets";
import { Color, type Node, type Prefab } from "../../../engine/core";
import { HorizontalAlign, Label, Layout, Mask, ScrollView, Sprite, spriteFrameAt } from "../../../engine/ui";
import { i18n_smallLevelItem_first } from "../../../Script/i18n/i18n_smallLevelItem_first";
import { BigLevelItem } from "../../../Script/view/mainUI/rankView/BigLevelItem";
import { RankView } from "../../../Script/view/mainUI/rankView/RankView";
import { ROAD } from "../../../Script/view/mainUI/rankView/roadLayout";
import { SmallLevelItem } from "../../../Script/view/mainUI/rankView/SmallLevelItem";
import { smallLevelItem_first } from "../../../Script/view/mainUI/rankView/smallLevelItem_first";
import { rankViewArt } from "../../art/rankView";
import { clickTo, label, popupRoot, sprite, visibleSize } from "./mainParts";

/** The list's columns (x of the list's centre line): cup numbers, the trophy bar, then the level items. */
const BAR_X = -226;
const BAR_WIDTH = 22;
const ITEM_X = 62;
const ITEM_W = 476;
const ITEM_H = ROAD.itemHeight;
const MID = -ITEM_H / 2;
const LIST_W = 640;
const TITLE_H = 120;
const SOON_H = 240;

const GOLD = new Color(255, 224, 138, 255);

function leftLabel(node: Node): Node {
  const l = node.getComponent(Label);
  if (l) l.horizontalAlign = HorizontalAlign.LEFT;
  node.anchorX = 0;
  return node;
}

/** The tap area of a level: its face, with the lit face (reached) and the dull one (locked) over it. */
function levelFace(): Node {
  return sprite("bg", rankViewArt.item, { y: MID, width: ITEM_W, height: ITEM_H }, [
    sprite("light", rankViewArt.itemLight, { width: ITEM_W, height: ITEM_H }),
    sprite("gray", rankViewArt.itemGray, { width: ITEM_W, height: ITEM_H, active: false }),
  ]);
}

/** A level's marker on the trophy bar: its threshold at the left, gold once the best count reaches it, green for the current one. */
function rankNode(): Node {
  return sprite("rankNode", rankViewArt.node, { x: BAR_X - ITEM_X, y: MID, width: 40, height: 40 }, [
    label("rankNodeNum", "0", 20, { x: -50 }),
    sprite("maxNode", rankViewArt.maxNode, { width: 40, height: 40, active: false }),
    sprite("nowNode", rankViewArt.nowNode, { width: 40, height: 40, active: false }),
  ]);
}

const gotNode = () =>
  sprite("gotNode", rankViewArt.got, { x: ITEM_W / 2 - 34, y: -34, width: 56, height: 56, active: false });

/** "prefab/ui/SmallLevelItem": the reward's picture with its shine, name and count, the trophies it needs. */
function buildSmallLevelItem(): Node {
  const bg = levelFace();
  const rewardBg = sprite("rewardBg", rankViewArt.shine, { x: -150, y: MID, width: 170, height: 170, active: false });
  const rewardIcon = sprite("rewardIcon", null, { x: -150, y: MID, width: 116, height: 116 });
  const rewardNum = leftLabel(label("rewardNum", "", 28, { x: -66, y: MID + 26 }));
  const cup = sprite("cup", rankViewArt.cup, { x: -48, y: MID - 30, width: 34, height: 34 });
  const needRankNum = leftLabel(label("needRankNum", "0", 26, { x: -24, y: MID - 30 }, { color: GOLD }));
  const got = gotNode();
  const node = rankNode();
  return n(
    "SmallLevelItem",
    { anchorY: 1, width: ITEM_W, height: ITEM_H },
    [bg, rewardBg, rewardIcon, rewardNum, cup, needRankNum, got, node],
    (root) =>
      attach(root, SmallLevelItem, {
        bg,
        rewardBg,
        rewardIcon,
        rewardNum: rewardNum.getComponent(Label),
        needRankNum: needRankNum.getComponent(Label),
        rankNode: node,
        gotNode: got,
      }),
  );
}

/** "prefab/ui/smallLevelItem_first": the rank's chest and its caption, and the units the rank unlocks. */
function buildSmallLevelItemFirst(): Node {
  const bg = levelFace();
  const rewardBg = sprite("rewardBg", rankViewArt.shine, {
    x: -150,
    y: MID + 10,
    width: 180,
    height: 180,
    active: false,
  });
  const boxIcon = sprite("boxIcon", null, { x: -150, y: MID + 14, width: 120, height: 120 });
  const rankNum = label("rankNum", "等级1宝箱", 24, { x: -150, y: MID - 60 });
  const unlockCaption = label("unlockCaption", "解锁角色", 24, { x: 70, y: MID + 52 });
  const newUnitsGrp = n("newUnitsGrp", { x: 70, y: MID - 18, width: 0, height: 80 }, [], (grp) =>
    attach(grp, Layout, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 10 }),
  );
  const got = gotNode();
  const node = rankNode();
  return n(
    "smallLevelItem_first",
    { anchorY: 1, width: ITEM_W, height: ITEM_H },
    [bg, rewardBg, boxIcon, rankNum, unlockCaption, newUnitsGrp, got, node],
    (root) => {
      attach(root, smallLevelItem_first, {
        bg,
        rewardBg,
        rankNum: rankNum.getComponent(Label),
        newUnitsGrp,
        rankNode: node,
        gotNode: got,
        boxIcon,
      });
      attach(root, i18n_smallLevelItem_first, { label_1: rankNum, label_2: unlockCaption });
    },
  );
}

/**
 * "prefab/ui/BigLevelItem": a rank's block, its medal, number and name in the strip above its levels. The medal
 * and its number stay inside the strip, so the first level's card neither covers them nor is covered.
 */
function buildBigLevelItem(): Node {
  const rankNumBg = sprite("rankNumBg", null, { x: -150, y: -31, width: 54, height: 54 });
  const rankNum = label("rankNum", "0", 20, { x: -126, y: -47 });
  const rankName = leftLabel(label("rankName", "", 30, { x: -96, y: -32 }, { color: GOLD }));
  return n("BigLevelItem", { anchorY: 1, width: LIST_W, height: 640 }, [rankNumBg, rankNum, rankName], (root) => {
    attach(root, Sprite, { spriteFrame: spriteFrameAt(rankViewArt.band) });
    attach(root, BigLevelItem, { rankNumBg, rankNum, rankName: rankName.getComponent(Label) });
  });
}

/** "prefab/ui/comingSoon": the road's end, where more ranks are to come. */
function buildComingSoon(): Node {
  return sprite("comingSoon", rankViewArt.comingSoon, { anchorY: 1, width: LIST_W, height: SOON_H });
}

export interface RankViewPrefabs {
  bigLevelItem: Prefab;
  smallLevelItemFirst: Prefab;
  smallLevelItem: Prefab;
  comingSoon: Prefab;
}

/** Registers the road's item prefabs. */
export function registerRankViewItems(): RankViewPrefabs {
  return {
    bigLevelItem: registerPrefab("prefab/ui/BigLevelItem", buildBigLevelItem),
    smallLevelItemFirst: registerPrefab("prefab/ui/smallLevelItem_first", buildSmallLevelItemFirst),
    smallLevelItem: registerPrefab("prefab/ui/SmallLevelItem", buildSmallLevelItem),
    comingSoon: registerPrefab("prefab/ui/comingSoon", buildComingSoon),
  };
}

/**
 * "prefab/ui/RankView": the title bar with its close button at the top of the screen, the scrolling road below
 * it down to the bottom edge (the rank blocks, the trophy bars, the level items and the cup pointer), and the
 * overlay of the opening fade over it all.
 */
export function buildRankView(items: RankViewPrefabs): Node {
  const { width: winW, height: winH } = visibleSize();
  const listH = winH - TITLE_H;
  const closeBtn = sprite("closeBtn", rankViewArt.close, { x: LIST_W / 2 - 60, width: 80, height: 80 });
  const topTitle = sprite("topTitle", rankViewArt.title, { y: winH / 2 - TITLE_H / 2, width: winW, height: TITLE_H }, [
    closeBtn,
  ]);

  const bigItemGrp = n("bigItemGrp", { anchorY: 1, width: LIST_W, height: 0 }, [], (grp) =>
    attach(grp, Layout, {
      type: Layout.Type.VERTICAL,
      resizeMode: Layout.ResizeMode.CONTAINER,
      verticalDirection: Layout.VerticalDirection.TOP_TO_BOTTOM,
    }),
  );
  const trackTop = -(ROAD.headTop + ROAD.itemHeight / 2);
  const progressBg = sprite(
    "progressBg",
    rankViewArt.track,
    { x: BAR_X, y: trackTop, anchorY: 1, width: BAR_WIDTH, height: 0 },
    [
      sprite("maxProgress", rankViewArt.maxBar, { anchorY: 1, y: 0, width: BAR_WIDTH, height: 0 }),
      sprite("nowProgress", rankViewArt.nowBar, { anchorY: 1, y: 0, width: BAR_WIDTH, height: 0 }),
    ],
  );
  const itemGrp = n("itemGrp", { width: LIST_W, height: 0 });
  const pointer = sprite("pointer", rankViewArt.pointer, { x: BAR_X - 46, y: trackTop, width: 88, height: 44 }, [
    sprite("cup", rankViewArt.cup, { x: -24, width: 28, height: 28 }),
    label("cupNum", "0", 20, { x: 10 }),
  ]);
  const content = n("content", { anchorY: 1, y: listH / 2, width: LIST_W, height: 0 }, [
    bigItemGrp,
    progressBg,
    itemGrp,
    pointer,
  ]);
  const rankList = n("rankList", { y: -TITLE_H / 2, width: winW, height: listH }, [content], (view) => {
    attach(view, Sprite, { spriteFrame: spriteFrameAt(rankViewArt.listBack) });
    attach(view, Mask);
    attach(view, ScrollView, { content, inertia: true, brake: 0.5 });
  });
  const grayBg = sprite("grayBg", rankViewArt.fade, { width: winW, height: winH, active: false });

  return popupRoot("RankView", [rankList, topTitle, grayBg], (root) => {
    const view = attach(root, RankView, {
      bigItemGrp,
      itemGrp,
      content,
      bigLevelItemPrefab: items.bigLevelItem,
      smallLevelItem_firstPrefab: items.smallLevelItemFirst,
      smallLevelItemPrefab: items.smallLevelItem,
      comingSoonPrefab: items.comingSoon,
      progressBg,
      pointer,
      grayBg,
      itemX: ITEM_X,
    });
    view.rankList = rankList.getComponent(ScrollView);
    clickTo(closeBtn, root, "RankView", "closeFnc");
  });
}
