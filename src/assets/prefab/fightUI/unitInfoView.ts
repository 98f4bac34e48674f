/*
 * Builds the unit screen of the battle HUD: a host node with two pages, a grid of eight slots and
 * the detail of one group. Small helpers make the repeated pieces, the page builders place them
 * and attach the view components, and buildUnitInfoView joins both pages under the host. Node
 * names matter, since several references are fetched with getChildByName and a wrong name yields
 * null. Caption nodes travel back to the caller in a fixed order, so that it can number them for
 * the localiser.
 */
import { attach, n } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import {
  BlockInputEvents,
  Button,
  Label,
  Layout,
  LayoutType,
  ProgressBar,
  ResizeMode,
  Sprite,
  spriteFrameAt,
  VerticalDirection,
} from "../../../engine/ui";
import { IconUnitTouch_detail } from "../../../Script/game/FightUI/IconUnitTouch_detail";
import { IconUnitTouch_slot } from "../../../Script/game/FightUI/IconUnitTouch_slot";
import { UnitItem_slot } from "../../../Script/game/FightUI/UnitItem_slot";
import { UnitDetailView } from "../../../Script/view/fightUI/UnitDetailView";
import { UnitInfoView } from "../../../Script/view/fightUI/UnitInfoView";
import { UnitSlotsView } from "../../../Script/view/fightUI/UnitSlotsView";
import { fightUIArt } from "../../art/fightUI";
import { ATTR_FRAMES, immunityFrame, unitInfoArt } from "../../art/unitInfo";
import { armyViewFrame } from "./armyView";
import { button, label, onClick, redDot, sprite } from "./parts";

/** The slots: four to a row, the largest group limit of the unit table. */
const SLOT_COUNT = 8;
const SLOT = { width: 138, height: 170 } as const;
/**
 * Pitch is slot size plus a gap of 8 both ways (138 + 8, 170 + 8); a row of four spans 3 * 146 +
 * 138 = 576.
 */
const SLOT_PITCH_X = 146;
const SLOT_PITCH_Y = 178;
/** The slots page's header (name, pips, introduction) takes this much of the page's top. */
const HEADER = 116;
const GREEN = new Color(126, 240, 106, 255);

/** The unit page's captions that its localiser sets (the HUD's localiser, on the HUD's root). */
export interface UnitInfoCaptions {
  /**
   * Two entries per slot in slot order: the recruit button's caption, then the confirm button's.
   */
  recruit: Node[];
  onField: Node;
  /**
   * The green button's caption first, the grey form's second; the HUD gives them separate label
   * keys.
   */
  upgrade: [Node, Node];
}

/** A shard bar under `name`: its "shards_prog" (the fill grows from the left) and the "held/asked" "lb_prog". */
function shardBar(name: string, width: number, height: number, y: number, fill: string = unitInfoArt.shardBar): Node {
  // The fill starts at the left end with no width, and the ProgressBar stretches it up to
  // totalLength: a 112 wide bar at half progress is filled to 56.
  const bar = sprite("bar", fill, { x: -width / 2, anchorX: 0, width: 0, height });
  const prog = sprite("shards_prog", unitInfoArt.shardBack, { width, height }, [bar]);
  attach(prog, ProgressBar, { totalLength: width, barSprite: bar.getComponent(Sprite), progress: 0 });
  // Callers fetch "shards_prog" and "lb_prog" from this node by name, so both must stay its direct
  // children.
  return n(name, { y }, [
    prog,
    sprite("shard", unitInfoArt.shard, { x: -width / 2 - 4, width: height + 8, height: height + 8 }),
    label("lb_prog", "0/1", height - 2, {}, { bold: true }),
  ]);
}

/** A row of point pips; its first child is the template the views copy. */
function pipRow(name: string, props: { x?: number; y?: number }): Node {
  const row = n(name, { ...props, width: 0, height: 18 }, [
    sprite("pip", fightUIArt.pointPip, { width: 16, height: 16 }),
  ]);
  // The container mode sizes the row to its pips, which is why it starts 0 wide: three pips give 3
  // * 16 + 2 * 4 = 56.
  attach(row, Layout, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 4 });
  return row;
}

/** The picture of a group: quality frame, the kind's picture and the level plate with its label. */
function groupIcon(size: number, y: number): { node: Node; level: Label; bg: Sprite; plate: Sprite; selected: Node } {
  const bg = sprite("bg", fightUIArt.iconBg1, { width: size, height: size });
  // Has no frame as built; the quality pictures of the background and plate are only starting
  // values too.
  const picture = sprite("icon", null, { width: size - 12, height: size - 12, y: 4 });
  const lv = label("lb_lv", "", 18, {}, { bold: true });
  // Centred on the icon's lower edge, so half of the plate hangs below it: for size 84 it stands
  // at y -42.
  const plate = sprite("lv_bottom", fightUIArt.lvBottom1, { y: -size / 2, width: 64, height: 24 }, [lv]);
  const selected = sprite("icon_selected", fightUIArt.iconSelected, {
    width: size + 10,
    height: size + 10,
    active: false,
  });
  const node = n("box_icon", { y, width: size, height: size }, [bg, picture, plate, selected], (box) => {
    // The whole box takes the press, with the picture as the button's target. Both pages call
    // onClick on this box, which throws if the Button is not there yet.
    attach(box, Button, { target: picture });
  });
  // The casts hold because label and sprite have already attached these components to their nodes.
  return {
    node,
    level: lv.getComponent(Label) as Label,
    bg: bg.getComponent(Sprite) as Sprite,
    plate: plate.getComponent(Sprite) as Sprite,
    selected,
  };
}

/**
 * A function and not a constant, so the frames are looked up while a slot is being built; loading
 * this module comes before registerFightUIAssets has put the art in.
 */
const qualityFrames = () => ({
  unitIconBgSpf1: spriteFrameAt(fightUIArt.iconBg1),
  unitIconBgSpf2: spriteFrameAt(fightUIArt.iconBg2),
  unitIconBgSpf3: spriteFrameAt(fightUIArt.iconBg3),
  lvBottomSpf1: spriteFrameAt(fightUIArt.lvBottom1),
  lvBottomSpf2: spriteFrameAt(fightUIArt.lvBottom2),
  lvBottomSpf3: spriteFrameAt(fightUIArt.lvBottom3),
});

/** The look of the confirm button by the shards held: its own bar and label. */
function confirmLook(name: string, fill: string): Node {
  // Both looks lie on the same spot, so only one is readable at a time. Inside the confirm button
  // at y -62, the offset 32 lands on -30, exactly where the slot's upgrade bar lies.
  return shardBar(name, 112, 18, 32, fill);
}

/** One slot: the group icon with its flags and upgrade info, the confirm and cancel buttons, the recruit button. */
function slot(index: number, floatingParent: Node, captions: Node[]): Node {
  const icon = groupIcon(84, 34);
  const flag = sprite("on_field_flag", unitInfoArt.onField, { x: -48, y: 66, width: 30, height: 30, active: false });
  const upper = sprite("icon_upper", fightUIArt.iconUp, { x: 46, y: 64, width: 28, height: 28 });
  const upBar = shardBar("shards", 112, 20, -30);
  // Groups the bar and the arrow under one node, so that they can be shown or hidden together.
  const upInfo = n("up_info", {}, [upBar, upper]);
  const confirmCaption = label("lb_recruit", "招聘", 17, { x: -28 }, { bold: true });
  // Anchored on the left so that longer sums grow away from the coin, which ends at x 32.
  const gold = label("lb_gold", "0", 18, { x: 34, anchorX: 0 }, { bold: true });
  const confirm = button("recruit_confirm", unitInfoArt.btnGreen, { y: -62, width: 128, height: 40 }, [
    confirmCaption,
    sprite("coin", unitInfoArt.coin, { x: 22, width: 20, height: 20 }),
    gold,
    confirmLook("enough", unitInfoArt.shardBar),
    confirmLook("notEnough", unitInfoArt.shardBarShort),
  ]);
  const cancel = button("recruit_cancel", unitInfoArt.btnCancel, { x: 54, y: 68, width: 34, height: 34 });
  // One of the slot's two faces, the other being the recruit button; both are active as built and
  // both are handed to UnitItem_slot.
  const info = n("info", { width: SLOT.width, height: SLOT.height }, [icon.node, flag, upInfo, confirm, cancel]);
  const recruitCaption = label("lb_recruit", "招聘", 22, { y: -58 }, { bold: true });
  const recruit = button("recruit", unitInfoArt.btnRecruit, { width: SLOT.width - 8, height: SLOT.height - 8 }, [
    recruitCaption,
  ]);
  // The order counts, because the HUD numbers captions by position: the third slot pushes entries
  // 4 and 5, which become label_8 and label_9.
  captions.push(recruitCaption, confirmCaption);
  // Index 5 gives column 1 and row 1, so slot_6 stands at x (1 - 1.5) * 146 = -73 and y -178. The
  // 1.5 centres four columns on the parent.
  const col = index % 4;
  const row = Math.floor(index / 4);
  return n(
    `slot_${index + 1}`,
    { x: (col - 1.5) * SLOT_PITCH_X, y: -row * SLOT_PITCH_Y, width: SLOT.width, height: SLOT.height },
    [info, recruit],
    (node) => {
      attach(node, Sprite, { spriteFrame: spriteFrameAt(unitInfoArt.slotBg) });
      attach(icon.node, IconUnitTouch_slot, {
        floatingParent,
        lbUnitLvl: icon.level,
        iconSelected: icon.selected,
        unitItem_slotNode: node,
      });
      // The icon is both the pressed node and the handler's target, so IconUnitTouch_slot has to
      // sit on the icon and not on the slot.
      onClick(icon.node, icon.node, "IconUnitTouch_slot", "onClick");
      attach(node, UnitItem_slot, {
        info,
        recruit,
        recruitConfirm: confirm,
        lbGold: gold.getComponent(Label),
        recruitCancel: cancel,
        onFieldFlag: flag,
        upInfo,
        shardsProg: upBar.getChildByName("shards_prog")?.getComponent(ProgressBar) ?? null,
        lbProg: upBar.getChildByName("lb_prog")?.getComponent(Label) ?? null,
        iconUpper: upper,
        unitIconBgSp: icon.bg,
        lvBottomSp: icon.plate,
        ...qualityFrames(),
      });
      onClick(recruit, node, "UnitItem_slot", "onRecruitClick");
      onClick(confirm, node, "UnitItem_slot", "onRecruitConfirmClick");
      onClick(cancel, node, "UnitItem_slot", "onRecruitCancelClick");
    },
  );
}

/** The page's panel: a blocker, so taps between its controls stay on it. */
function panel(width: number, height: number): Node {
  const bg = sprite("bg", fightUIArt.panel, { width, height });
  // Works only while the panel is the first child of its page: later siblings lie above it and get
  // the touch first.
  attach(bg, BlockInputEvents);
  return bg;
}

function slotsPage(floatingParent: Node, width: number, height: number, captions: Node[]): Node {
  // Page children are measured from its middle, so this is the upper edge. The page itself stands
  // at height / 2 in a host anchored at its bottom, and so covers it from 0 to height.
  const top = height / 2;
  const name = label("lb_unit_name", "", 32, { x: -280, y: top - 34, anchorX: 0 }, { bold: true });
  const points = pipRow("points", { x: 150, y: top - 34 });
  const close = button("btnClose", fightUIArt.btnClose, { x: 272, y: top - 34, width: 56, height: 56 });
  // Runs from x -276 to 184, short of the skin button's left edge at 211; longer text shrinks
  // instead of running under the button.
  const intro = label("lb_introduce", "", 20, { x: -276, anchorX: 0, width: 460, height: 52 }, { shrink: true });
  const skin = button("button_skin", unitInfoArt.btnSkin, { x: 246, width: 70, height: 52 }, [
    redDot({ x: 30, y: 22 }),
  ]);
  const frame = sprite("introduce_frame", unitInfoArt.introFrame, { y: top - 88, width: 590, height: 58 }, [
    intro,
    skin,
  ]);
  // Slots are built in index order, which also fixes the order in which their captions are pushed.
  const slots = Array.from({ length: SLOT_COUNT }, (_, i) => slot(i, floatingParent, captions));
  // This is the centre of the first row: half a slot is taken off so that the row's upper edge
  // lies 4 below the header, at top - 120.
  const unitSlots = n("unitSlots", { y: top - HEADER - SLOT.height / 2 - 4 }, slots);
  // Empty as built and last in the page's child list, so whatever is put in it covers the whole
  // page.
  const skinsParent = n("skinsParent", { width, height });
  return n(
    "unitSlotsView",
    { y: height / 2, width, height, active: false },
    [panel(width, height), name, points, frame, unitSlots, close, skinsParent],
    (page) => {
      attach(page, UnitSlotsView, {
        lbUnitName: name.getComponent(Label),
        unitSlots,
        skinsParent,
        points,
        lbIntroduce: intro.getComponent(Label),
      });
      onClick(close, page, "UnitSlotsView", "onExitButtonClick");
      onClick(skin, page, "UnitSlotsView", "onSkinsButtonClick");
    },
  );
}

/** An attribute row: icon, present value, growth marker and next value. */
function attrRow(): Node {
  // The first attribute's picture is only a start value; UnitDetailView gets the full list as
  // attrSpfArr.
  return sprite("attr", unitInfoArt.attrRowBack, { width: 330, height: 44 }, [
    sprite("icon_attr", ATTR_FRAMES[0] ?? null, { x: -140, width: 36, height: 36 }),
    n("nums", {}, [
      label("lb_num_cur", "0", 24, { x: -112, anchorX: 0 }, { bold: true }),
      label("lb_num_next", "0", 24, { x: 60, anchorX: 0, color: GREEN }, { bold: true }),
    ]),
    sprite("icon_upgrade", unitInfoArt.growth, { x: 36, width: 26, height: 26 }),
  ]);
}

/** The upgrade button's caption and money, on the button or its grey form. */
function upgradeFace(name: string, frame: string, caption: Node, props: { x: number; y: number }): Node {
  const gold = n("gold", { y: -16 }, [
    sprite("coin", unitInfoArt.coin, { x: -30, width: 24, height: 24 }),
    label("lb_gold", "0", 22, { x: -14, anchorX: 0 }, { bold: true }),
  ]);
  // The caller makes the caption, because it needs the node for the localiser; here it is only
  // lifted to sit above the money line.
  caption.y = 14;
  return button(name, frame, { ...props, width: 200, height: 72 }, [caption, gold]);
}

function detailPage(
  floatingParent: Node,
  width: number,
  height: number,
): { page: Node; onField: Node; upgrade: [Node, Node] } {
  const top = height / 2;
  const bottom = -height / 2;
  const name = label("lb_unit_name", "", 32, { y: top - 34 }, { bold: true });
  const close = button("btnClose", fightUIArt.btnClose, { x: 272, y: top - 34, width: 56, height: 56 });
  // The left column is stacked from the top: the icon ends at top - 212, its plate at top - 224,
  // the pips are centred on top - 240 and the immunity icons on top - 274. A larger icon needs the
  // lower offsets moved as well.
  const icon = groupIcon(124, top - 150);
  const flagCaption = label("lb_on_field", "已上阵", 20, {}, { bold: true });
  const flag = sprite("on_field_flag", unitInfoArt.onFieldBanner, { y: 70, width: 110, height: 30, active: false }, [
    flagCaption,
  ]);
  const left = n("box_left", { x: -185 }, [
    icon.node,
    pipRow("points", { y: top - 240 }),
    n(
      "immunity_types",
      { y: top - 274, width: 210, height: 32 },
      [1, 2, 3, 4, 5, 6].map((k) => sprite(`immunity_${k}`, immunityFrame(k), { width: 30, height: 32 })),
      (holder) =>
        attach(holder, Layout, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 4 }),
    ),
  ]);
  // Added after the icon's own children, so the banner is drawn over them. At y 70 it straddles
  // the icon's upper edge at 62.
  icon.node.addChild(flag);
  // Anchored at its upper edge with height 0, so the layout extends it downwards: three rows make
  // 3 * 44 + 2 * 6 = 144 while the top stays at top - 70.
  const attrs = n("nodeaAttrs", { x: 112, y: top - 70, anchorY: 1, width: 330, height: 0 }, [attrRow()]);
  attach(attrs, Layout, {
    type: LayoutType.VERTICAL,
    resizeMode: ResizeMode.CONTAINER,
    verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
    spacingY: 6,
  });
  const bar = shardBar("shards", 250, 26, bottom + 60);
  const upper = sprite("icon_upper", fightUIArt.iconUp, { x: 140, y: bottom + 80, width: 32, height: 32 });
  const progress = n("progress", { x: -150 }, [bar, upper]);
  const upCaption = label("lb_upgrade", "升级", 26, {}, { bold: true });
  const greyCaption = label("lb_upgrade", "升级", 26, {}, { bold: true });
  // Shared by both forms, so the grey one covers the green one exactly; it also has to follow the
  // green one in the page's child list to lie on top.
  const at = { x: 180, y: bottom + 60 };
  const upgrade = upgradeFace("buttonUpgrade", unitInfoArt.btnGreen, upCaption, at);
  const grey = upgradeFace("button_upgrade_gray", unitInfoArt.btnGrey, greyCaption, at);
  // The grey form only covers the button: a press on it reaches the button below, which refuses with the toast.
  grey.getComponent(Button)?.destroy();
  const page = n(
    "unitDetailView",
    { y: height / 2, width, height, active: false },
    [panel(width, height), name, left, attrs, progress, upgrade, grey, close],
    (page) => {
      // Here "page" is the callback's parameter; the outer constant of that name has no value
      // until n returns.
      attach(icon.node, IconUnitTouch_detail, {
        floatingParent,
        lbUnitLvl: icon.level,
        iconSelected: icon.selected,
      });
      onClick(icon.node, icon.node, "IconUnitTouch_detail", "onClick");
      attach(page, UnitDetailView, {
        lbUnitName: name.getComponent(Label),
        immunityTypes: left.getChildByName("immunity_types"),
        boxIcon: icon.node,
        buttonUpgrade: upgrade,
        onFieldFlag: flag,
        points: left.getChildByName("points"),
        lbGold: upgrade.getChildByName("gold")?.getChildByName("lb_gold")?.getComponent(Label) ?? null,
        shardsProg: bar.getChildByName("shards_prog")?.getComponent(ProgressBar) ?? null,
        lbProg: bar.getChildByName("lb_prog")?.getComponent(Label) ?? null,
        iconUpper: upper,
        nodeaAttrs: attrs,
        attrSpfArr: ATTR_FRAMES.map((f) => spriteFrameAt(f)),
      });
      onClick(close, page, "UnitDetailView", "onExitButtonClick");
      onClick(upgrade, page, "UnitDetailView", "onUpgradeButtonClick");
    },
  );
  return { page, onField: flagCaption, upgrade: [upCaption, greyCaption] };
}

/**
 * The unit page's host node `unitInfoView` over the upper half, in the army screen's frame: the slots page and
 * the detail page, each filling the frame. Both faces' icons carry their dragged copies on `floatingParent`.
 */
export function buildUnitInfoView(
  floatingParent: Node,
  visibleHeight: number,
): { node: Node; captions: UnitInfoCaptions } {
  const frame = armyViewFrame(visibleHeight);
  // Passed in empty and filled by slotsPage, so it is complete only after that call.
  const recruit: Node[] = [];
  const slots = slotsPage(floatingParent, frame.width, frame.height, recruit);
  const detail = detailPage(floatingParent, frame.width, frame.height);
  // The host and both pages start inactive, so a page becomes visible only when its own node and
  // the host are both switched on.
  const node = n(
    "unitInfoView",
    { y: frame.y, anchorY: 0, width: frame.width, height: frame.height, active: false },
    [slots, detail.page],
    (view) => attach(view, UnitInfoView, { unitSlotsView: slots, unitDetailView: detail.page }),
  );
  return { node, captions: { recruit, onField: detail.onField, upgrade: detail.upgrade } };
}
