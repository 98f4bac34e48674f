import { attach, n } from "../../../engine/assets";
import { type Component, type ComponentClass, type Node, view } from "../../../engine/core";
import {
  BlockInputEvents,
  Button,
  Label,
  Layout,
  LayoutType,
  Mask,
  ResizeMode,
  ScrollView,
  Sprite,
  spriteFrameAt,
  VerticalDirection,
} from "../../../engine/ui";
import { IconUnitTouch } from "../../../Script/game/FightUI/IconUnitTouch";
import { ArmyView } from "../../../Script/view/fightUI/ArmyView";
import { UnitListView } from "../../../Script/view/fightUI/UnitListView";
import { UnitsView } from "../../../Script/view/fightUI/UnitsView";
import { fightUIArt } from "../../art/fightUI";
import { button, label, onClick, redDot, sprite } from "./parts";

/** Room left at the top of the screen for the main screen's counters. */
const TOP_BAR = 92;
/** How much lower the main screen sets its counters on a tall screen (height over the 640 width above 1.8). */
const TALL_SCREEN_DROP = 80;

/**
 * The army screen's frame for the visible height: it stands just above the middle line (its anchor is its bottom
 * edge) and reaches up to the main screen's counters, which sit lower on a tall screen; the pages fill it below
 * the tab bar.
 */
export function armyViewFrame(visibleHeight: number) {
  const topBar = visibleHeight / 640 > 1.8 ? TOP_BAR + TALL_SCREEN_DROP : TOP_BAR;
  const height = visibleHeight / 2 - topBar;
  const page = { width: 600, height: height - 86 };
  return { width: 620, height, y: 8, page: { ...page, y: 12 + page.height / 2 } };
}
const ROW = { width: 580, height: 200 } as const;
const ICON = 120;

/** One unit icon of the list: frame, picture, level plate (with the recruit mark), upgrade arrow and pips. */
function unitIcon(floatingParent: Node): Node {
  const bg = sprite("bg", fightUIArt.iconBg1, { width: ICON, height: ICON });
  const picture = sprite("icon", null, { width: 100, height: 100, y: 4 });
  const lv = label("lb_lv", "1", 20, {}, { bold: true });
  const add = sprite("add_flag", fightUIArt.addFlag, { width: 26, height: 26, active: false });
  const plate = sprite("lv_bottom", fightUIArt.lvBottom1, { y: -52, width: 72, height: 26 }, [lv, add]);
  const upper = sprite("icon_upper", fightUIArt.iconUp, { x: 42, y: 38, width: 32, height: 32, active: false });
  const points = n("points", { y: -76, width: 100, height: 16 }, [
    sprite("pip", fightUIArt.pointPip, { width: 14, height: 14 }),
  ]);
  return n("box_icon", { y: 10, width: ICON, height: ICON }, [bg, picture, plate, upper, points], (node) => {
    attach(points, Layout, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 3 });
    attach(node, Button, { target: picture });
    attach(node, IconUnitTouch, {
      floatingParent,
      lbUnitLvl: lv.getComponent(Label),
      iconUpper: upper,
      addFlag: add,
      points,
      unitIconBgSp: bg.getComponent(Sprite),
      lvBottomSp: plate.getComponent(Sprite),
      unitIconBgSpf1: spriteFrameAt(fightUIArt.iconBg1),
      unitIconBgSpf2: spriteFrameAt(fightUIArt.iconBg2),
      unitIconBgSpf3: spriteFrameAt(fightUIArt.iconBg3),
      lvBottomSpf1: spriteFrameAt(fightUIArt.lvBottom1),
      lvBottomSpf2: spriteFrameAt(fightUIArt.lvBottom2),
      lvBottomSpf3: spriteFrameAt(fightUIArt.lvBottom3),
    });
    onClick(node, node, "IconUnitTouch", "onClick");
  });
}

/** A row of the list: the rank's icon, number and name over three unit boxes. */
function rowTemplate(floatingParent: Node): Node {
  const boxes = [-190, 0, 190].map((x, i) =>
    n(`box_${i + 1}`, { x, width: 170, height: 150 }, [unitIcon(floatingParent), redDot({ x: 52, y: 62 })]),
  );
  return n("item", { width: ROW.width, height: ROW.height, active: false }, [
    sprite("title_bg", fightUIArt.rowTitle, { y: 76, width: ROW.width, height: 44 }),
    sprite("title_img", null, { x: -258, y: 76, width: 50, height: 50 }),
    label("lb_index", "0", 16, { x: -238, y: 60 }),
    n("lb_unit_title", { x: -224, y: 76, anchorX: 0 }, [], (node) => {
      const l = node.addComponent(Label);
      l.fontSize = 26;
      l.lineHeight = 30;
      l.bold = true;
      l.string = "黄铜勋章";
    }),
    n("box_units", { y: -22, width: ROW.width, height: 150 }, boxes),
  ]);
}

/** Tab 1: the list over its background, which takes the scrolling touches. */
function unitListPage(floatingParent: Node, PAGE: { width: number; height: number; y: number }): Node {
  const touchNode = sprite("touchNode", fightUIArt.listBack, { width: PAGE.width, height: PAGE.height });
  const content = n("content", { anchorY: 1, y: PAGE.height / 2, width: ROW.width, height: 0 });
  const view = n("scrollview", { width: PAGE.width, height: PAGE.height }, [content]);
  const template = rowTemplate(floatingParent);
  return n("tabView_1", { y: PAGE.y, width: PAGE.width, height: PAGE.height }, [touchNode, view, template], (page) => {
    attach(content, Layout, {
      type: LayoutType.VERTICAL,
      resizeMode: ResizeMode.CONTAINER,
      verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
      spacingY: 6,
      paddingTop: 8,
      paddingBottom: 8,
    });
    attach(view, Mask);
    const scroll = attach(view, ScrollView, { content });
    attach(page, UnitsView);
    attach(page, UnitListView, { scrollview: scroll, content, itemPfb: template, touchNode });
  });
}

function tabButton(index: number, icon: string): Node {
  const look = (name: string, frame: string) =>
    sprite(name, frame, { width: 118, height: 64 }, [
      sprite("glyph", icon, { width: 48, height: 48 }),
      redDot({ x: 50, y: 24 }),
    ]);
  return button(`tab_${index}`, null, { width: 118, height: 64 }, [
    look("selected", fightUIArt.tabOn),
    look("unselected", fightUIArt.tabOff),
  ]);
}

/** The army screen: its panel (a blocker, so taps between controls stay on it), the tabs, the pages, the close. */
export function buildArmyView(floatingParent: Node, visibleHeight: number): Node {
  const ARMY_VIEW = armyViewFrame(visibleHeight);
  const PAGE = ARMY_VIEW.page;
  const tabIcons = [fightUIArt.tabUnits, fightUIArt.tabArtifacts, fightUIArt.tabLooks, fightUIArt.tabGoods];
  const tabButtons = tabIcons.map((icon, i) => tabButton(i + 1, icon));
  tabButtons.forEach((b, i) => {
    b.x = (i - 1.5) * 124;
  });
  const tabs = n("tabs", { x: -35, y: ARMY_VIEW.height - 42 }, tabButtons);
  const page = (k: number) => n(`tabView_${k}`, { y: PAGE.y, width: PAGE.width, height: PAGE.height });
  const pages = [unitListPage(floatingParent, PAGE), page(2), page(3), page(4)];
  const close = button("btnClose", fightUIArt.btnClose, { x: 266, y: ARMY_VIEW.height - 40, width: 60, height: 60 });
  const bg = sprite("bg", fightUIArt.panel, {
    y: ARMY_VIEW.height / 2,
    width: ARMY_VIEW.width,
    height: ARMY_VIEW.height,
  });
  return n(
    "armyView",
    { y: ARMY_VIEW.y, anchorY: 0, width: ARMY_VIEW.width, height: ARMY_VIEW.height, active: false },
    [bg, tabs, ...pages, close],
    (view) => {
      attach(bg, BlockInputEvents);
      attach(view, ArmyView, {
        tabs,
        tabView_1: pages[0] ?? null,
        tabView_2: pages[1] ?? null,
        tabView_3: pages[2] ?? null,
        tabView_4: pages[3] ?? null,
      });
      for (const b of tabButtons) onClick(b, view, "ArmyView", "onClickTab");
      onClick(close, view, "ArmyView", "onExitButtonClick");
    },
  );
}

/** A placeholder page of the army screen: a picture and "敬请期待", with the page's localiser. */
export function buildPlaceholderPage<T extends Component & { label_1: Node | null }>(
  name: string,
  localiser: ComponentClass<T>,
): Node {
  const PAGE = armyViewFrame(view.getVisibleSize().height).page;
  const text = label("lb_coming_soon", "敬请期待", 34, { y: -60 });
  const picture = sprite("picture", fightUIArt.comingSoon, { y: 50, width: 140, height: 140 });
  return n(name, { width: PAGE.width, height: PAGE.height }, [picture, text], (root) => {
    attach(root, localiser).label_1 = text;
  });
}
