/*
 * Builds the main screen's node tree and then wires it up. The parts are made first, placed by
 * coordinates whose origin is the screen's centre, and collected under one root in drawing order.
 * The root's setup step then attaches the components, hands them the nodes they work with, and
 * connects the buttons to handlers by name. Several parts start hidden, among them the opponent
 * plate and the video gem button. Some nodes are looked up by child name, so names and nesting are
 * part of the contract.
 */
import { attach, n } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import { Label, Overflow, ProgressBar, Sprite } from "../../../engine/ui";
import { i18n_MainUI } from "../../../Script/i18n/i18n_MainUI";
import { Utils } from "../../../Script/utils/Utils";
import { shownAtRightEdge } from "../../../Script/view/common/rightEdge";
import { AutoBattle } from "../../../Script/view/fightUI/AutoBattle";
import { MainUI } from "../../../Script/view/MainUI";
import { ITEM_ICON_DIR } from "../../art/items";
import { uiArt } from "../../art/mainUI";
import { rankIconPath } from "../../art/ranks";
import { clickTo, label, sprite, visibleSize } from "./mainParts";

const GOLD = new Color(255, 224, 138, 255);

/** A counter: its icon (with the flying icons' target at its centre), the count and a "+" to the shop. */
function counter(name: string, icon: string, numName: string, x: number, withTarget: boolean): Node {
  // The group's origin lies on the screen's top edge, so y -52 with a height of 48 covers the band
  // from 28 to 76 below it. "iconPos" shares the icon's x and so marks its centre without
  // depending on the picture's size.
  return sprite(name, uiArt.counter, { x, y: -52, width: 210, height: 48 }, [
    sprite("icon", icon, { x: -78, width: 58, height: 58 }),
    ...(withTarget ? [n("iconPos", { x: -78 })] : []),
    label(numName, "0", 28, { x: 8 }),
    sprite("plus", uiArt.plus, { x: 84, width: 30, height: 30 }),
  ]);
}

/** A player's name keeps to one line of its plate, however long (up to the names' length cap) it is. */
function nameLabel(node: Node): Node {
  // A node without a Label passes through unchanged. Wrapping is turned off because a long name
  // could otherwise break into a second line instead of shrinking.
  const l = node.getComponent(Label);
  if (l) {
    l.enableWrapText = false;
    l.overflow = Overflow.SHRINK;
  }
  return node;
}

/** A name plate: head image in its ring, name, win rate and trophies. */
function plate(name: string, headName: string, y: number, props: { x: number; active?: boolean }): Node {
  // The two plates share everything but the head picture's node name, which the caller chooses.
  // The ring follows the picture in the child list, so it is drawn over the picture's edge.
  return sprite(name, uiArt.plate, { ...props, y, width: 320, height: 90 }, [
    sprite("headMask", uiArt.headMask, { x: -114, width: 80, height: 80 }, [
      sprite(headName, null, { width: 74, height: 74 }),
      sprite("ring", uiArt.headRing, { width: 84, height: 84 }),
    ]),
    sprite("nameBottom", uiArt.nameBottom, { x: 44, y: 19, width: 200, height: 38 }, [
      nameLabel(label("personName", "玩家名字", 24, { width: 190, height: 36 })),
    ]),
    sprite("winRateBg", uiArt.chip, { x: -4, y: -21, width: 96, height: 32 }, [label("winRate", "0%", 22)]),
    sprite("cupBg", uiArt.chip, { x: 96, y: -21, width: 96, height: 32 }, [
      sprite("cup", uiArt.cup, { x: -34, width: 28, height: 28 }),
      label("cupNum", "0", 22, { x: 10 }, { color: GOLD }),
    ]),
  ]);
}

/**
 * The main screen "prefab/ui/MainUI", laid out against the visible size: the counters at the top, the rank button
 * and the player plate at the bottom, the opponent plate under the counters, the offer button at the right edge,
 * the auto-battle button above the lower right corner, and the host nodes of three pop-ups (the rank-up view's
 * above the result's).
 */
export function buildMainUI(): Node {
  // The size is read once per build, and the positions below are fixed from it. On a 640 x 1136
  // screen the rank button lands at x = 320 - 84 = 236 and y = -(568 - 100) = -468, that is 100
  // above the bottom edge.
  const { width: winW, height: winH } = visibleSize();
  const upperGrp = n("upperGrp", { y: winH / 2, width: 640 }, [
    counter("coinGrp", `${ITEM_ICON_DIR}1`, "coinNum", -170, true),
    counter("gemGrp", `${ITEM_ICON_DIR}3`, "gemNum", 70, false),
  ]);
  const rankBtn = sprite(
    "rankBtn",
    uiArt.rankBtn,
    { x: winW / 2 - 84, y: -(winH / 2 - 100), width: 128, height: 150 },
    [
      sprite("rankIcon", rankIconPath(0), { y: 18, width: 96, height: 96 }),
      label("rankId", "0", 22, { x: 40, y: -10 }),
      sprite("canGetRewardImg", uiArt.badge, { y: 72, width: 96, height: 28, active: false }, [
        label("lb_claim", "可领取", 18),
      ]),
      sprite("rankProgress", uiArt.barBack, { y: -48, width: 112, height: 22 }, [
        sprite("bar", uiArt.barGold, { x: -56, anchorX: 0, width: 112, height: 22 }),
      ]),
      label("rankNum", "0", 20, { y: -48 }),
    ],
  );
  const personInfoGrp = plate("personInfoGrp", "headImg", -(winH / 2 - 100), { x: -40 });
  // Its centre is 200 below the top edge, so it covers 155 to 245 and stays clear of the counters,
  // which end at 76.
  const opponentInfoGrp = plate("opponentInfoGrp", "head", winH / 2 - 200, { x: 0, active: false });
  const autoBtn = sprite(
    "autoBattle",
    uiArt.autoBtn,
    { x: winW / 2 - 66, y: -(winH / 2 - 290), width: 104, height: 104 },
    [
      sprite("on", uiArt.autoOn, { width: 124, height: 124, active: false }),
      sprite("spinBg", uiArt.chip, { y: -58, width: 84, height: 30 }, [
        sprite("icon", `${ITEM_ICON_DIR}4`, { x: -26, width: 26, height: 26 }),
      ]),
      label("lb_spin_num", "0", 22, { x: 8, y: -58 }),
      n("aniPos"),
    ],
  );
  // The offer button stands at the right end of the counters' row.
  const offerY = (Utils.isIphoneX() ? winH / 2 - 80 : winH / 2) - 52;
  // Anchored at its right end, the button keeps that end at the given x and extends inward. At
  // height 1136 `offerY` is 568 - 52 = 516, level with the counters; the iPhone X case lowers it
  // by another 80.
  const shopBtn = sprite("shopBtn", uiArt.shopBtn, {
    anchorX: 1,
    x: shownAtRightEdge(winW / 2),
    y: offerY,
    width: 76,
    height: 66,
  });
  // This button takes exactly the shop button's place and starts hidden, so only one of the two
  // should be active at a time. With the right-end anchor, x = 0 for its children is the right
  // edge, and -38 is the middle of the 76 width.
  const videoGemBtn = sprite(
    "videoGemBtn",
    uiArt.videoGemBtn,
    {
      anchorX: 1,
      x: shownAtRightEdge(winW / 2),
      y: offerY,
      width: 76,
      height: 66,
      active: false,
    },
    [label("num", "0", 20, { x: -38, y: -26 })],
  );
  // The label's -60 is again half the width, which centres it on a right-anchored button.
  const loginBtn = sprite(
    "loginBtn",
    uiArt.loginBtn,
    { anchorX: 1, x: shownAtRightEdge(winW / 2), y: offerY - 110, width: 120, height: 56 },
    [label("lb_login", "Google", 22, { x: -60 })],
  );
  const allSkins = sprite("btn_allSkins", uiArt.smallBtn, { x: -240, y: 0, width: 120, height: 44, active: false }, [
    label("lb_allSkins", "全皮肤", 20),
  ]);
  const clearData = sprite(
    "btn_clearData",
    uiArt.smallBtn,
    { x: -240, y: -60, width: 120, height: 44, active: false },
    [label("lb_clearData", "清数据", 20)],
  );
  // Empty hosts for the pop-ups. Later siblings draw over earlier ones, so their order in the
  // root's child list decides which pop-up covers which; the name pop-up's host comes last and
  // lies on top.
  const resultViewNode = n("resultViewNode");
  const rankLvUpViewNode = n("rankLvUpViewNode");
  const setNameViewNode = n("setNameViewNode");
  const bg = n("bg", { width: winW, height: winH });

  return n(
    "MainUI",
    { width: winW, height: winH },
    [
      bg,
      upperGrp,
      rankBtn,
      personInfoGrp,
      opponentInfoGrp,
      autoBtn,
      shopBtn,
      videoGemBtn,
      loginBtn,
      allSkins,
      clearData,
      resultViewNode,
      rankLvUpViewNode,
      setNameViewNode,
    ],
    (root) => {
      // The bar's picture is anchored at its left end at x -56, half of 112, so the fill grows to
      // the right from the back's left edge. `totalLength` has to stay equal to that width, or a
      // full bar would end short or overshoot.
      const bar = rankBtn.getChildByName("rankProgress");
      if (bar) {
        const progress = attach(bar, ProgressBar, { totalLength: 112 });
        progress.barSprite = bar.getChildByName("bar")?.getComponent(Sprite) ?? null;
      }
      attach(autoBtn, AutoBattle);
      // These nodes are passed by reference, so the keys must match the properties of the MainUI
      // component.
      attach(root, MainUI, {
        bg,
        rankBtn,
        upperGrp,
        personInfoGrp,
        opponentInfoGrp,
        autoBtn,
        shopBtn,
        videoGemBtn,
        loginBtn,
        resultViewNode,
        rankLvUpViewNode,
        setNameViewNode,
      });
      // The texts are found by path, so renaming or moving one of these nodes above breaks its
      // label binding.
      attach(root, i18n_MainUI, {
        label_1: rankBtn.findPath("canGetRewardImg/lb_claim"),
        label_2: personInfoGrp.findPath("nameBottom/personName"),
        label_3: opponentInfoGrp.findPath("nameBottom/personName"),
        label_4: allSkins.getChildByName("lb_allSkins"),
        label_5: clearData.getChildByName("lb_clearData"),
      });
      const coinGrp = upperGrp.getChildByName("coinGrp");
      const gemGrp = upperGrp.getChildByName("gemGrp");
      // Handlers are given as strings and looked up on the "MainUI" component, so the spelling
      // here, "onCilckLogin" included, has to match the method there; the compiler does not check
      // it. `as const` keeps each entry a pair of node and name.
      for (const [node, handler] of [
        [rankBtn, "rankBtnFnc"],
        [shopBtn, "onShopBtn"],
        [videoGemBtn, "onVideoGemBtn"],
        [coinGrp, "onCoinBtn"],
        [gemGrp, "onGemBtn"],
        [loginBtn, "onCilckLogin"],
      ] as const) {
        // The two counters come from a lookup that can give null, and such an entry is skipped.
        if (node) clickTo(node, root, "MainUI", handler);
      }
    },
  );
}
