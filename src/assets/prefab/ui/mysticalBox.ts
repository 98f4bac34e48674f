/*
 * Builds the chest shown on the battlefield, a single reward line, and the dialog that offers the
 * chest's contents. Each builder makes its nodes first and then attaches the components, passing
 * them the nodes they need. The dialog starts with an empty reward row that takes its width from
 * the lines put into it, and its three buttons call the dialog component by method name.
 */
import { attach, n } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { Layout, LayoutType, ResizeMode } from "../../../engine/ui";
import { i18n_MysticalBoxDialog } from "../../../Script/i18n/i18n_MysticalBoxDialog";
import { i18n_MysticalBoxRewardItem } from "../../../Script/i18n/i18n_MysticalBoxRewardItem";
import { MysticalBoxDialog } from "../../../Script/view/mainUI/mystical/MysticalBoxDialog";
import { MysticalBoxPrefab } from "../../../Script/view/mainUI/mystical/MysticalBoxPrefab";
import { uiArt } from "../../art/mainUI";
import { mysticalArt } from "../../art/mystical";
import { clickTo, label, popupRoot, sprite } from "./mainParts";

/** The chest on the battlefield "prefab/ui/MysticalBoxPrefab": a touch on "box" opens the offer. */
export function buildMysticalBoxPrefab(): Node {
  // The picture is kept in a variable because the component receives this very node as its `box`.
  const box = sprite("box", mysticalArt.chest, { width: 200, height: 200 });
  return n("MysticalBoxPrefab", { width: 200, height: 200 }, [box], (root) => attach(root, MysticalBoxPrefab, { box }));
}

/** One reward line "prefab/ui/MysticalBoxRewardItem": the item's picture, name and count. */
export function buildMysticalBoxRewardItem(): Node {
  // One node serves twice: as a child of the line and as the label bound for translation.
  const name = label("itemName", "物品名字", 20, { y: -52 });
  return n(
    "MysticalBoxRewardItem",
    { width: 150, height: 180 },
    [
      sprite("bg", mysticalArt.itemBg, { width: 150, height: 180 }),
      sprite("itemIcon", null, { y: 22, width: 100, height: 100 }),
      name,
      label("itemNum", "+0", 24, { y: -76 }),
    ],
    (root) => attach(root, i18n_MysticalBoxRewardItem, { label_1: name }),
  );
}

/**
 * The offer "prefab/ui/MysticalBoxDialog": the chest, the notice, the reward lines in "rewardBox", the video
 * button "openBtn", the price button "buyBtn" (its "num" and the test-purchase mark) and "cancelBtn".
 */
export function buildMysticalBoxDialog(): Node {
  // The panel reaches from -320 to 360, so the chest, from 200 to 380, stands out 20 above its top
  // edge.
  const panel = sprite("panel", uiArt.panel, { y: 20, width: 580, height: 680 });
  const chest = sprite("chest", mysticalArt.chest, { y: 290, width: 180, height: 180 });
  const text = label("text", "每天只能触发一次皇家宝箱，请谨慎选择", 24, { y: 170 });
  // The width starts at 0 and follows the children: three lines of 150 with two gaps of 20 make
  // 490, which still fits the 580 panel.
  const rewardBox = n("rewardBox", { y: 20, width: 0, height: 180 }, [], (node) =>
    attach(node, Layout, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 20 }),
  );
  const openBtn = sprite("openBtn", uiArt.buttonGreen, { y: -150, width: 240, height: 84 }, [
    sprite("icon", mysticalArt.video, { width: 160, height: 64 }),
  ]);
  // As a child of the price button, the mark shows and hides with it. It hangs just below: the
  // button ends 42 under its centre, the mark begins at 47.
  const testMark = sprite("testMark", mysticalArt.note, { y: -64, width: 300, height: 34 }, [
    label("text", "测试购买", 18, {}, { outline: false }),
  ]);
  // It lies exactly on the video button and starts hidden, so showing it calls for hiding
  // "openBtn", or the two would overlap.
  const buyBtn = sprite("buyBtn", uiArt.buttonGreen, { y: -150, width: 240, height: 84, active: false }, [
    label("num", "$0", 36),
    testMark,
  ]);
  const cancelBtn = sprite("cancelBtn", mysticalArt.buttonGrey, { y: -270, width: 180, height: 64 }, [
    sprite("icon", mysticalArt.cancel, { width: 40, height: 40 }),
  ]);
  // `popupRoot` puts its blocker before these children. The panel has to come first among them,
  // since anything listed earlier would be drawn beneath it.
  return popupRoot("MysticalBoxDialog", [panel, chest, text, rewardBox, openBtn, buyBtn, cancelBtn], (root) => {
    attach(root, MysticalBoxDialog, { rewardBox, openBtn, buyBtn });
    attach(root, i18n_MysticalBoxDialog, { label_1: text });
    // The component and method names are plain strings, so a rename in MysticalBoxDialog must be
    // repeated here.
    clickTo(openBtn, root, "MysticalBoxDialog", "openFnc");
    clickTo(buyBtn, root, "MysticalBoxDialog", "onBuyBtn");
    clickTo(cancelBtn, root, "MysticalBoxDialog", "cancelFnc");
  });
}
