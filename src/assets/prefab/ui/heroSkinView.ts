/*
 * Builds the skins list and the tile that fills it, as two separate prefabs. The list is a scroll
 * view over a masked window, whose content node lays its children out as a grid and takes its
 * height from them. Both builders size themselves from the same tile constant, so changing it
 * moves the window, the grid and the tile's own parts together. The content starts empty.
 */
import { attach, n } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import { Layout, LayoutType, Mask, ResizeMode, ScrollView, Widget } from "../../../engine/ui";
import { i18n_heroSkinView } from "../../../Script/i18n/i18n_heroSkinView";
import { heroSkinItem } from "../../../Script/view/mainUI/skins/heroSkinItem";
import { heroSkinView } from "../../../Script/view/mainUI/skins/heroSkinView";
import { looksArt } from "../../art/looks";
import { uiArt } from "../../art/mainUI";
import { shopArt } from "../../art/shop";
import { clickTo, label, sprite } from "./mainParts";

const VIEW = { width: 600, height: 410 } as const;
const TILE = { width: 176, height: 230 } as const;
const INK = new Color(27, 31, 46, 255);

/**
 * The skins list "prefab/ui/heroSkinView", put into the unit page's skins holder: "view" (standing on the
 * holder's lower edge) with its board "bg" and title board, the scroll list "skinList" / "view" / "content" of
 * the tiles, and the get-skin button.
 */
export function buildHeroSkinView(): Node {
  const title = label("title", "皮肤", 30);
  // Made inactive, so the title board shows no close button at first.
  const closeBtn = sprite("closeBtn", shopArt.exit, { x: VIEW.width / 2 - 36, width: 48, height: 48, active: false });
  const titleBoard = sprite("titleBoard", shopArt.header, { y: VIEW.height / 2 - 30, width: 260, height: 50 }, [
    title,
    closeBtn,
  ]);
  const bg = sprite("bg", looksArt.skinBoard, { width: VIEW.width, height: VIEW.height }, [titleBoard]);
  // One row of tiles plus 16 for padding: 230 + 16 = 246. Further rows are reached by scrolling.
  const listH = TILE.height + 16;
  // Three tiles and the two gaps of 12 between them give 176 * 3 + 24 = 552, so a fourth tile
  // wraps. The anchor sits at the top edge and y puts it at the window's top, so the content grows
  // downwards as rows are added.
  const content = n("content", { anchorY: 1, y: listH / 2, width: TILE.width * 3 + 24, height: 0 }, [], (node) =>
    attach(node, Layout, {
      type: LayoutType.GRID,
      resizeMode: ResizeMode.CONTAINER,
      spacingX: 12,
      spacingY: 12,
      paddingTop: 8,
    }),
  );
  // The mask cuts off rows outside the window; without it they would draw over the title and the
  // button.
  const listView = n("view", { width: VIEW.width - 20, height: listH }, [content], (node) => attach(node, Mask));
  // Raised by 20 to fit between its neighbours: it spans y -103 to 143, the title board begins at
  // 150 and the button ends at -121.
  const skinList = n("skinList", { y: 20, width: VIEW.width - 20, height: listH }, [listView], (node) =>
    attach(node, ScrollView, { content, inertia: true, brake: 0.5 }),
  );
  const btnGetSkin = sprite("btnGetSkin", uiArt.buttonGreen, { y: -VIEW.height / 2 + 48, width: 220, height: 72 }, [
    sprite("icon", looksArt.getSkin, { width: 130, height: 56 }),
  ]);
  const frame = n("view", { width: VIEW.width, height: VIEW.height }, [bg, skinList, btnGetSkin], (node) =>
    attach(node, Widget, { isAlignBottom: true, bottom: 0 }),
  );
  return n("heroSkinView", { width: VIEW.width, height: VIEW.height }, [frame], (root) => {
    attach(root, Widget, { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0 });
    attach(root, heroSkinView, { btnGetSkin });
    attach(root, i18n_heroSkinView, { label_1: title });
    clickTo(btnGetSkin, root, "heroSkinView", "onClickGetRandSkin");
  });
}

/** One skin tile "prefab/ui/heroSkinItem". */
export function buildHeroSkinItem(): Node {
  const rarityNode = label("rarity", "普通", 22, { y: TILE.height / 2 - 22 });
  const name = label("skinName", "名字", 20, { y: -TILE.height / 2 + 26 }, { outline: false, color: INK });
  // The empty click area covers the whole tile and comes after the pictures, so it lies over them;
  // only the red dot is above it.
  return n(
    "heroSkinItem",
    TILE,
    [
      sprite("bg", looksArt.skinTile, TILE),
      rarityNode,
      sprite("img", null, { y: 6, width: 140, height: 140 }),
      name,
      sprite("curUse", looksArt.inUse, { x: TILE.width / 2 - 22, y: -TILE.height / 2 + 56, width: 34, height: 34 }),
      n("clickArea", TILE),
      sprite("isNew", uiArt.redDot, { x: TILE.width / 2 - 10, y: TILE.height / 2 - 10, width: 20, height: 20 }),
    ],
    (root) => attach(root, heroSkinItem),
  );
}
