/*
 * Builds the looks page and the two kinds of tile that belong in its grids. The page is a masked
 * scroll list whose content stacks headers and grids from the top down, with layouts working out
 * the sizes. Both grids start empty, and the tiles are separate prefabs built by one shared
 * helper, differing only in size, inset and the component attached.
 */
import { attach, n } from "../../../engine/assets";
import { type Node, view } from "../../../engine/core";
import { Layout, LayoutType, Mask, ResizeMode, ScrollView, VerticalDirection } from "../../../engine/ui";
import { i18n_LooksView } from "../../../Script/i18n/i18n_LooksView";
import { LooksView } from "../../../Script/view/mainUI/looks/LooksView";
import { LooksViewBattleBgItem } from "../../../Script/view/mainUI/looks/LooksViewBattleBgItem";
import { LooksViewItem } from "../../../Script/view/mainUI/looks/LooksViewItem";
import { looksArt } from "../../art/looks";
import { uiArt } from "../../art/mainUI";
import { armyViewFrame } from "../fightUI/armyView";
import { label, sprite } from "./mainParts";

const LIST_W = 580;

/** A grid of tiles, `perRow` to a row, rows `pitch` apart; its box grows downward from its top. */
function grid(box: string, name: string, tile: { width: number; height: number }, perRow: number, pitch: number) {
  // Both rows fit the 580-wide list: five avatars take 5 * 80 + 4 * 30 = 520, three backgrounds
  // take 3 * 170 + 2 * 15 = 540.
  const gap = perRow === 5 ? 30 : 15;
  const width = tile.width * perRow + gap * (perRow - 1);
  // `pitch` counts from row top to row top, so the space between rows is what the tile leaves of
  // it: 95 - 80 = 15 for avatars, 130 - 130 = 0 for backgrounds, whose rows touch.
  const inner = n(name, { anchorY: 1, width, height: tile.height }, [], (node) =>
    attach(node, Layout, {
      type: LayoutType.GRID,
      resizeMode: ResizeMode.CONTAINER,
      spacingX: gap,
      spacingY: pitch - tile.height,
    }),
  );
  // The Layout sits on the inner node, so that node grows with its tiles; this outer box starts
  // one row high, and its height is what the vertical list stacks by.
  return n(box, { anchorY: 1, width: LIST_W, height: tile.height }, [inner]);
}

/** A grid's header: its caption on a strip. */
function header(name: string, text: string): { node: Node; caption: Node } {
  // Anchored at its left end, the caption starts 16 inside the strip's left edge (-290 + 16 =
  // -274) whatever the length of its text.
  const caption = label("caption", text, 26, { anchorX: 0, x: -LIST_W / 2 + 16 });
  const node = sprite(name, looksArt.header, { width: LIST_W, height: 40 }, [caption]);
  return { node, caption };
}

/**
 * The looks page "prefab/ui/LooksView", tab 3 of the army screen: in one scroll list, the avatars' header and
 * grid "headImgBox" / "headContent", the backgrounds' header and grid "battleBgBox" / "battleBgContent", and
 * a note of looks to come.
 */
export function buildLooksView(): Node {
  const page = armyViewFrame(view.getVisibleSize().height).page;
  const head = header("headTitle", "头像");
  const bg = header("battleBgTitle", "背景");
  const soon = label("comingSoon", "敬请期待", 22, { height: 40 }, { outline: false });
  // The top anchor at half the page height puts the content flush with the top of the view, so it
  // grows downward only. Its height of 0 is just a start, since the vertical Layout sizes it to
  // its children.
  const content = n(
    "content",
    { anchorY: 1, y: page.height / 2, width: LIST_W, height: 0 },
    [
      head.node,
      grid("headImgBox", "headContent", { width: 80, height: 80 }, 5, 95),
      bg.node,
      grid("battleBgBox", "battleBgContent", { width: 170, height: 130 }, 3, 130),
      soon,
    ],
    (node) =>
      attach(node, Layout, {
        type: LayoutType.VERTICAL,
        resizeMode: ResizeMode.CONTAINER,
        verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
        spacingY: 12,
        paddingTop: 8,
        paddingBottom: 12,
      }),
  );
  // The mask cuts off the part of the content that reaches beyond the page while it scrolls.
  const viewNode = n("view", { width: LIST_W, height: page.height }, [content], (node) => attach(node, Mask));
  const list = n("list", { width: LIST_W, height: page.height }, [viewNode], (node) =>
    attach(node, ScrollView, { content, inertia: true, brake: 0.5 }),
  );
  return n("LooksView", { width: page.width, height: page.height }, [list], (root) => {
    attach(root, LooksView);
    attach(root, i18n_LooksView, { label_1: soon, label_2: head.caption, label_3: bg.caption });
  });
}

/**
 * `inner` is the whole inset, shared by both sides: an 80 tile with 8 gets a 72 icon, 4 in from
 * each edge. The icon has no picture yet. The two marks come last so that they draw over it:
 * "curUse" fits exactly into the lower right corner (centre at 40 - 14 = 26, half width 14), while
 * "isNew" sticks out by 1 at the upper right.
 */
function tile(name: string, size: { width: number; height: number }, inner: number): Node {
  return n(name, size, [
    sprite("frame", looksArt.tileFrame, size),
    sprite("icon", null, { width: size.width - inner, height: size.height - inner }),
    sprite("curUse", looksArt.inUse, { x: size.width / 2 - 14, y: -size.height / 2 + 14, width: 28, height: 28 }),
    sprite("isNew", uiArt.redDot, { x: size.width / 2 - 8, y: size.height / 2 - 8, width: 18, height: 18 }),
  ]);
}

/** An avatar tile "prefab/ui/LooksViewItem". */
export function buildLooksViewItem(): Node {
  const node = tile("LooksViewItem", { width: 80, height: 80 }, 8);
  attach(node, LooksViewItem);
  return node;
}

/** A battle background tile "prefab/ui/LooksViewBattleBgItem". */
export function buildLooksViewBattleBgItem(): Node {
  const node = tile("LooksViewBattleBgItem", { width: 170, height: 130 }, 10);
  attach(node, LooksViewBattleBgItem);
  return node;
}
