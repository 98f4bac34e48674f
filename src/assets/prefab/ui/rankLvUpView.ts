/*
 * Builds the node tree of a popup from fixed sizes and positions, then attaches two components to
 * its root. The four reward rows are made first and kept in an array, because the same nodes serve
 * twice: as children of the board and as the source of the captions handed to the i18n component.
 * That hand-over comes last, once the whole tree exists.
 */
import { attach, n } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import { Layout } from "../../../engine/ui";
import { i18n_rankLvUpView } from "../../../Script/i18n/i18n_rankLvUpView";
import { rankLvUpView } from "../../../Script/view/mainUI/rankLvUpView";
import { ITEM_ICON_DIR } from "../../art/items";
import { rewardArt } from "../../art/mainUI";
import { rankIconPath } from "../../art/ranks";
import { resultArt } from "../../art/resultViews";
import { label, popupRoot, sprite } from "./mainParts";

const GOLD = new Color(255, 224, 138, 255);

function row(name: string, icon: string, caption: string, extra: Node[] = []): Node {
  return n(name, { width: 120, height: 130 }, [
    sprite("icon", icon, { y: 20, width: 76, height: 76 }),
    label("caption", caption, 18, { y: -40, width: 120 }),
    ...extra,
  ]);
}

/**
 * The rank-up view "prefab/ui/rankLvUpView": the board with the title on its ribbon, the new medal over a roll of
 * light, the rank's number and name, and the row of what the rank brings.
 */
export function buildRankLvUpView(): Node {
  // The order matters: label_1 to label_4 take their captions by index, so moving or inserting a
  // row changes which caption each field gets.
  const rows = [
    row("coin", `${ITEM_ICON_DIR}1`, "金币容量提升"),
    row("point", resultArt.rowPoint, "上阵点数提升", [label("num", "+1", 24, { x: 34, y: 44 }, { color: GOLD })]),
    row("unit", resultArt.rowUnit, "解锁新的可用单位"),
    row("scale", resultArt.rowScale, "扩大视野"),
  ];
  // The rows have no x of their own; the horizontal layout places them. Four rows of 120 with
  // three gaps of 8 take 504, within the 520 set here.
  const newSkill = n("newSkill", { y: -150, width: 520, height: 130 }, rows, (node) =>
    attach(node, Layout, { type: Layout.Type.HORIZONTAL, spacingX: 8, resizeMode: Layout.ResizeMode.CONTAINER }),
  );
  // Later children draw over earlier ones, so rollLight comes before medal, and medal before
  // rankNum, which sits on its lower right part.
  const board = sprite("board", resultArt.rankUpBoard, { width: 560, height: 640 }, [
    sprite("rollLight", rewardArt.flash, { y: 110, width: 420, height: 420 }),
    sprite("medal", rankIconPath(1), { y: 110, width: 190, height: 190 }),
    label("rankNum", "1", 34, { x: 80, y: 40 }),
    label("medalName", "黄铜勋章", 36, { y: 0 }, { color: GOLD }),
    sprite("titleBox", resultArt.titleBox, { y: 300, width: 380, height: 80 }, [label("title", "等级提升!", 40)]),
    newSkill,
  ]);
  return popupRoot("rankLvUpView", [board], (root) => {
    attach(root, rankLvUpView);
    // The title is a grandchild of the board, so it is reached by path, while medalName is a
    // direct child.
    attach(root, i18n_rankLvUpView, {
      label_1: rows[0]?.getChildByName("caption") ?? null,
      label_2: rows[1]?.getChildByName("caption") ?? null,
      label_3: rows[2]?.getChildByName("caption") ?? null,
      label_4: rows[3]?.getChildByName("caption") ?? null,
      label_5: board.findPath("titleBox/title"),
      label_6: board.getChildByName("medalName"),
    });
  });
}
