/*
 * Gives the battle HUD's fixed captions their language-table keys. The inherited `onLoad` goes
 * through `keys`, finds the node in the field of the same name and sets its label or placeholder
 * once. A slot that is still null is skipped, so a missing node does not stop the others.
 */
import type { Node } from "../../engine/core";
import { Localiser } from "./Localiser";

/**
 * The battle HUD's localiser: the HUD's tips, army and debug captions and the unit pages' recruit, placed,
 * upgrade, shield and title captions. `label_3` is declared for a unit description and left alone.
 */
export class i18n_FightUI extends Localiser {
  static override className = "i18n_FightUI";

  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  label_5: Node | null = null;
  label_6: Node | null = null;
  label_7: Node | null = null;
  label_8: Node | null = null;
  label_9: Node | null = null;
  label_10: Node | null = null;
  label_11: Node | null = null;
  label_12: Node | null = null;
  label_13: Node | null = null;
  label_14: Node | null = null;
  label_15: Node | null = null;
  label_16: Node | null = null;
  label_17: Node | null = null;
  label_18: Node | null = null;
  label_19: Node | null = null;
  label_20: Node | null = null;
  label_21: Node | null = null;
  label_22: Node | null = null;
  label_23: Node | null = null;
  label_24: Node | null = null;
  label_25: Node | null = null;
  label_26: Node | null = null;
  label_27: Node | null = null;
  label_28: Node | null = null;
  label_29: Node | null = null;

  /**
   * Each slot is a separate node, so a key repeats wherever its caption does: `label_4` to
   * `label_19`, `label_28` and `label_29` all show "招聘". A new entry needs a field of exactly the
   * same name, or its lookup finds no node.
   */
  protected readonly keys = {
    label_1: "古战场",
    label_2: "护盾",
    label_4: "招聘",
    label_5: "招聘",
    label_6: "招聘",
    label_7: "招聘",
    label_8: "招聘",
    label_9: "招聘",
    label_10: "招聘",
    label_11: "招聘",
    label_12: "招聘",
    label_13: "招聘",
    label_14: "招聘",
    label_15: "招聘",
    label_16: "招聘",
    label_17: "招聘",
    label_18: "招聘",
    label_19: "招聘",
    label_20: "护盾",
    label_21: "已上阵",
    label_22: "升级",
    label_23: "升级",
    label_24: "上阵点数未用完",
    label_25: "场上无主动性单元",
    label_26: "军队",
    label_27: "调试用",
    label_28: "招聘",
    label_29: "招聘",
  };
}
