import { attach, n } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { Label } from "../../../engine/ui";
import { FieldUnitInfo } from "../../../Script/game/FightUI/FieldUnitInfo";
import { fightUIArt } from "../../art/fightUI";
import { button, label, onClick, sprite } from "./parts";

/** Where the group overlay lies in the bundle. */
export const FIELD_UNIT_INFO_PREFAB = "prefab/fightUI/field_unit_info";

/**
 * One group's overlay: the range display (its disc first), the selection circle (its ring, one unit across and
 * scaled to its diameter, then the trash and rotate buttons, shown with the circle) and the level box with the
 * level and the upgrade mark.
 */
export function buildFieldUnitInfo(): Node {
  const range = n("circleRange", { width: 2, height: 2, active: false }, [
    sprite("disc", fightUIArt.rangeDisc, { width: 2, height: 2 }),
  ]);
  const trash = button("btnTrash", fightUIArt.btnTrash, { width: 44, height: 44 });
  const rotate = button("btnRotate", fightUIArt.btnRotate, { width: 44, height: 44, active: false });
  const circle = n("dottedCircle", { active: false }, [
    sprite("ring", fightUIArt.ringDots, { width: 1, height: 1, scale: 100 }),
    trash,
    rotate,
  ]);
  const lv = label("lb_lv", "1", 22, {}, { bold: true });
  const box = sprite("lv_box", fightUIArt.lvBox, { width: 40, height: 34, active: false }, [
    lv,
    sprite("icon_up", fightUIArt.iconUp, { x: 20, y: 16, width: 26, height: 26, active: false }),
  ]);
  return n("field_unit_info", { width: 100, height: 100 }, [range, circle, box], (root) => {
    attach(root, FieldUnitInfo, {
      lbLv: lv.getComponent(Label),
      dottedCircle: circle,
      btnTrash: trash,
      btnRotate: rotate,
      circleRange: range,
    });
    onClick(trash, root, "FieldUnitInfo", "onBtnTrash");
    onClick(rotate, root, "FieldUnitInfo", "onBtnRotate");
  });
}
