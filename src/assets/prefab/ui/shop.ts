import { attach, n } from "../../../engine/assets";
import { Color, type Node, view } from "../../../engine/core";
import {
  BlockInputEvents,
  fillParent,
  Layout,
  LayoutType,
  Mask,
  Overflow,
  ResizeMode,
  ScrollView,
  VerticalDirection,
} from "../../../engine/ui";
import { i18n_shopBuyView } from "../../../Script/i18n/i18n_shopBuyView";
import { i18n_shopGoods } from "../../../Script/i18n/i18n_shopGoods";
import { i18n_shopPanel } from "../../../Script/i18n/i18n_shopPanel";
import { i18n_shopUI } from "../../../Script/i18n/i18n_shopUI";
import { shopBox } from "../../../Script/view/mainUI/shop/shopBox";
import { shopBuyView } from "../../../Script/view/mainUI/shop/shopBuyView";
import { shopGoods } from "../../../Script/view/mainUI/shop/shopGoods";
import { SHOP_ROW_HEIGHT, SHOP_TILE, shopView } from "../../../Script/view/mainUI/shop/shopView";
import { uiArt } from "../../art/mainUI";
import { shopArt } from "../../art/shop";
import { clickTo, label, popupRoot, sprite } from "./mainParts";

/** Room kept free above the window for the main screen's counters, and below it for the rank button and plate. */
const TOP_ROOM = 100;
/** On a tall phone (height over 1.8 widths) the main screen lowers its counters by this much. */
const TALL_PHONE_COUNTER_DROP = 80;
const BOTTOM_ROOM = 190;
const WINDOW_W = 600;
const LIST_W = 580;

/** The window's size and place for the visible size: between the counters and the plates. */
function windowFrame(): { height: number; y: number } {
  const { width, height } = view.getVisibleSize();
  const tall = width > 0 && height / width > 1.8;
  const top = height / 2 - TOP_ROOM - (tall ? TALL_PHONE_COUNTER_DROP : 0);
  const bottom = -(height / 2 - BOTTOM_ROOM);
  return { height: top - bottom, y: (top + bottom) / 2 };
}

const LIST_TOP_ROOM = 150;

function tabButton(index: number, x: number, active: boolean, box: Node): Node {
  const look = (name: string, frame: string, on: boolean) =>
    sprite(name, frame, { width: 160, height: 56, active: on }, [
      sprite("icon", shopArt.tabIcon, { width: 44, height: 44 }),
    ]);
  const tab = n(`tab_${index}`, { x, width: 160, height: 56, active }, [
    look("on", shopArt.tabOn, true),
    look("off", shopArt.tabOff, false),
  ]);
  clickTo(tab, box, "shopBox", "onClickTab");
  return tab;
}

/**
 * The shop layer "prefab/ui/shopUI": its window "shopBox" (hidden until the game scene shows it) with the dim
 * blocker behind it, the title, the exit button, the tab buttons and tab 1's holder, where the goods list is put.
 * The shop has one tab of goods; the second button and holder stand hidden, with nothing to show.
 */
export function buildShopUI(): Node {
  const size = view.getVisibleSize();
  const frame = windowFrame();
  const box = n("shopBox", { width: size.width, height: size.height, active: false });
  const blocker = sprite("blocker", uiArt.dim, { width: size.width * 2, height: size.height * 2 });
  attach(blocker, BlockInputEvents);
  const h = frame.height;
  const title = label("title", "商城", 36, { y: h / 2 - 36 });
  const header = sprite("header", shopArt.header, { y: h / 2 - 36, width: 320, height: 60 });
  const exit = sprite("exitBtn", shopArt.exit, { x: WINDOW_W / 2 - 44, y: h / 2 - 36, width: 60, height: 60 });
  clickTo(exit, box, "shopBox", "onExitButtonClick");
  const tabs = n("tabs", { y: h / 2 - 104, width: WINDOW_W, height: 56 }, [
    tabButton(1, -200, true, box),
    tabButton(2, -30, false, box),
  ]);
  const listH = h - LIST_TOP_ROOM;
  const tabView_1 = n("tabView_1", { y: -h / 2 + 12 + listH / 2, width: LIST_W, height: listH });
  const tabView_2 = n("tabView_2", { y: tabView_1.y, width: LIST_W, height: listH, active: false });
  const window = sprite("window", shopArt.window, { y: frame.y, width: WINDOW_W, height: h }, [
    header,
    title,
    exit,
    tabs,
    tabView_1,
    tabView_2,
  ]);
  box.addChild(blocker);
  box.addChild(window);
  fillParent(box);
  attach(box, shopBox, { tabs, tabView_1 });
  return n("shopUI", { width: size.width, height: size.height }, [box], (root) => {
    fillParent(root);
    attach(root, i18n_shopUI, { label_1: title });
  });
}

/** Tab 1's goods list "prefab/ui/shopView": the scroll list "list" / "view" / "content" of the panels. */
export function buildShopView(): Node {
  const listH = windowFrame().height - LIST_TOP_ROOM;
  const content = n("content", { anchorY: 1, y: listH / 2, width: LIST_W, height: 0 }, [], (node) =>
    attach(node, Layout, {
      type: LayoutType.VERTICAL,
      resizeMode: ResizeMode.CONTAINER,
      verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
    }),
  );
  const viewNode = n("view", { width: LIST_W, height: listH }, [content], (node) => attach(node, Mask));
  const list = n("list", { width: LIST_W, height: listH }, [viewNode], (node) =>
    attach(node, ScrollView, { content, inertia: true, brake: 0.5 }),
  );
  return n("shopView", { width: LIST_W, height: listH }, [list], (root) =>
    attach(root, shopView, { scrollView: list }),
  );
}

/**
 * One goods' panel "prefab/ui/shopPanel": its title strip with the goods name, one row background, and the tiles'
 * holder (the goods list places the tiles in their rows).
 */
export function buildShopPanel(): Node {
  const name = label("name", "金币", 26);
  const title = sprite("title", shopArt.titleCoin, { y: -21, width: 300, height: 36 }, [name]);
  const rowBg = sprite("rowBg", shopArt.rowBg, {
    y: -SHOP_ROW_HEIGHT / 2,
    width: LIST_W - 10,
    height: SHOP_ROW_HEIGHT - 8,
  });
  const bgContent = n("bgContent", { width: LIST_W, height: 0 }, [rowBg]);
  const tiles = n("content", { width: LIST_W, height: 0 });
  return n("shopPanel", { anchorY: 1, width: LIST_W, height: SHOP_ROW_HEIGHT }, [bgContent, title, tiles], (root) =>
    attach(root, i18n_shopPanel, { label_1: name }),
  );
}

const BONUS_RED = new Color(255, 214, 90, 255);

/** The price bar: its number and, for a gem price, the gem icon. */
function costBar(width: number, height: number, fontSize: number, children: Node[] = []): Node {
  return sprite("cost", shopArt.priceBar, { width, height }, [
    sprite("icon", shopArt.gem, { x: -width / 2 + height / 2 + 6, width: height - 6, height: height - 6 }),
    label("num", "0", fontSize, { x: 12 }),
    ...children,
  ]);
}

/**
 * One tile "prefab/ui/shopGoods", top to bottom: picture, amount, the bonus line (word and bonus side by side,
 * centred by the tile) and the price bar; a tap on it buys.
 */
export function buildShopGoods(): Node {
  const { width, height } = SHOP_TILE;
  const word = label("zeng", "赠", 16, { anchorX: 0, y: -20 }, { color: BONUS_RED });
  const cost = costBar(156, 30, 20);
  cost.y = -height / 2 + 21;
  const root = n("shopGoods", { width, height }, [
    sprite("bg", shopArt.tile, { width, height }),
    sprite("icon", null, { y: 42, width: 84, height: 44 }),
    label("getNum", "0", 22, { y: 5 }),
    word,
    label("extraNum", "+0", 16, { anchorX: 0, y: -20 }, { color: BONUS_RED }),
    cost,
  ]);
  attach(root, shopGoods);
  clickTo(root, root, "shopGoods", "onClick");
  attach(root, i18n_shopGoods, { label_1: word });
  return root;
}

/** The confirmation "prefab/ui/shopBuyView": the offer, its bonus, and the buy button with its price. */
export function buildShopBuyView(): Node {
  // The title keeps clear of the close button: a longer caption shrinks to fit.
  const title = label("title", "宝箱", 34, { x: -20, y: 200, width: 320, height: 44 }, { overflow: Overflow.SHRINK });
  const closeBtn = sprite("closeBtn", shopArt.exit, { x: 196, y: 200, width: 60, height: 60 });
  const board = sprite("board", uiArt.panel, { y: 40, width: 460, height: 500 }, [title, closeBtn]);
  const extra = label("extra", "赠 +999", 26, { y: -70 }, { color: BONUS_RED });
  const goods = n("goods", { y: 60, width: 300, height: 260 }, [
    n("shopGoods", { width: 300, height: 260 }, [
      sprite("bg", shopArt.tile, { y: 40, width: 220, height: 170 }),
      sprite("icon", null, { y: 40, width: 180, height: 140 }),
      label("getNum", "0", 36, { y: -36 }),
      extra,
    ]),
  ]);
  const testMark = sprite("testMark", shopArt.testMark, { y: -66, width: 300, height: 34, active: false }, [
    label("text", "测试购买", 18, {}, { outline: false }),
  ]);
  const buyBtn = sprite("buyBtn", uiArt.buttonGreen, { y: -150, width: 240, height: 80 }, [
    costBar(200, 52, 30),
    testMark,
  ]);
  return popupRoot("shopBuyView", [board, goods, buyBtn], (root) => {
    attach(root, shopBuyView);
    attach(root, i18n_shopBuyView, { label_1: title, label_2: extra });
  });
}
