import { resources } from "../../../engine/assets";
import type { SpriteFrame } from "../../../engine/assets/assetTypes";
import { Component, instantiate, type Node } from "../../../engine/core";
import { Label, type ScrollView, Sprite } from "../../../engine/ui";
import { HeroInfomationData } from "../../Data/HeroInfomationData";
import { RankData } from "../../Data/RankData";
import type { FightUI } from "../../game/FightUI";
import { IconUnitTouch } from "../../game/FightUI/IconUnitTouch";
import { Zu } from "../../kelvane/Zu";
import { FightManager } from "../../Manager/FightManager";

/** The unit list's boxes the tutorial points at, by unit kind. */
type GuideBox = keyof Pick<
  FightUI,
  | "guide_node_upgrade_spear_1"
  | "guide_node_recruit_rabbit_1"
  | "guide_node_recruit_dog_1"
  | "guide_node_recruit_ogres_1"
>;
const GUIDE_BOXES: Readonly<Record<number, GuideBox>> = {
  1: "guide_node_upgrade_spear_1",
  2: "guide_node_recruit_rabbit_1",
  4: "guide_node_recruit_dog_1",
  5: "guide_node_recruit_ogres_1",
};
const BOXES_PER_ROW = 3;

/**
 * The army screen's unit list: one row per unlock rank, in ascending order, each with the rank's icon, number
 * and name and up to three draggable unit icons. Built once; the icons keep themselves up to date. The list
 * scrolls only by touches on `touchNode`, the list's background: a drag that starts on an icon is the icon's.
 */
export class UnitListView extends Component {
  static override className = "UnitListView";

  scrollview: ScrollView | null = null;
  content: Node | null = null;
  itemPfb: Node | null = null;
  touchNode: Node | null = null;

  private built = false;

  onLoad(): void {
    this.initList();
  }

  start(): void {
    if (this.scrollview) this.scrollview.touchNode = this.touchNode;
  }

  initList(): void {
    const content = this.content;
    const template = this.itemPfb;
    if (this.built || !content || !template) return;
    this.built = true;
    content.removeAllChildren();
    const ranks = [...HeroInfomationData.getLevelUnlockHero()].sort(([a], [b]) => a - b);
    for (const [rank, ids] of ranks) {
      const row = instantiate(template);
      row.active = true;
      content.addChild(row);
      this.fillRow(row, rank, ids);
    }
  }

  private fillRow(row: Node, rank: number, ids: readonly number[]): void {
    const icon = row.getChildByName("title_img")?.getComponent(Sprite) ?? null;
    resources.load(`Texture/rankIcon/rank_${rank + 1}`, "spriteFrame", (err, frame: SpriteFrame | null) => {
      if (err || !frame) {
        console.log("加载 rankIcon", rank + 1, "失败 ", err);
        return;
      }
      if (icon?.isValid) icon.spriteFrame = frame.path;
    });
    const index = row.getChildByName("lb_index")?.getComponent(Label);
    if (index) index.string = String(rank);
    const title = row.getChildByName("lb_unit_title")?.getComponent(Label);
    if (title) title.string = Zu.lang(RankData.getRankInfoById(rank)?.name ?? "");
    const boxes = row.getChildByName("box_units")?.children ?? [];
    for (let i = 0; i < BOXES_PER_ROW; i++) {
      const box = boxes[i];
      if (!box) continue;
      const unitId = ids[i];
      const iconNode = box.getChildByName("box_icon");
      if (unitId === undefined || !iconNode) {
        box.active = false;
        continue;
      }
      box.active = true;
      iconNode.active = true;
      iconNode.getComponent(IconUnitTouch)?.init(unitId);
      const guide = GUIDE_BOXES[unitId];
      const fightUI = FightManager.fightUI;
      if (guide && fightUI) fightUI[guide] = box;
    }
  }
}
