import { attach, n } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { EditBox, InputMode } from "../../../engine/ui";
import { PLAYER_NAME_MAX } from "../../../Script/Data/playerName";
import { i18n_setName } from "../../../Script/i18n/i18n_setName";
import { setName } from "../../../Script/view/mainUI/setName";
import { uiArt } from "../../art/mainUI";
import { setNameArt } from "../../art/setName";
import { label, popupRoot, sprite } from "./mainParts";

/** The panel's centre stands above the screen's middle, so a phone's keyboard leaves the field in sight. */
const PANEL_Y = 160;

/**
 * The name dialog "prefab/ui/setName": a panel with its title, the name field, the random-name button at its
 * right and the confirm button below. The field and both buttons are children of the root, where the tutorial
 * looks for "confirmBtn".
 */
export function buildSetName(): Node {
  const panel = sprite("panel", uiArt.panel, { y: PANEL_Y, width: 560, height: 340 });
  const pen = sprite("pen", setNameArt.pen, { x: -200, y: PANEL_Y + 110, width: 64, height: 64 });
  const title = label("title", "输入你的名字", 34, { x: 20, y: PANEL_Y + 110, width: 400, height: 44 });
  const frame = sprite("field", setNameArt.field, { x: -44, y: PANEL_Y + 10, width: 400, height: 76 });
  const editbox = n("editbox", { x: -44, y: PANEL_Y + 10, width: 380, height: 70 }, [], (node) =>
    attach(node, EditBox, {
      maxLength: PLAYER_NAME_MAX,
      inputMode: InputMode.SINGLE_LINE,
      fontSize: 30,
      placeholder: "你的名字...",
    }),
  );
  const randomBtn = sprite("randomBtn", uiArt.buttonBlue, { x: 206, y: PANEL_Y + 10, width: 84, height: 76 }, [
    sprite("icon", setNameArt.dice, { width: 56, height: 56 }),
  ]);
  const confirmBtn = sprite("confirmBtn", uiArt.buttonGreen, { y: PANEL_Y - 100, width: 220, height: 80 }, [
    sprite("icon", setNameArt.tick, { width: 56, height: 56 }),
  ]);
  return popupRoot("setName", [panel, pen, title, frame, editbox, randomBtn, confirmBtn], (root) => {
    attach(root, setName);
    attach(root, i18n_setName, { label_1: title, label_2: editbox });
  });
}
