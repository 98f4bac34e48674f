/*
 * Fills one rank header from a rank record that the owner assigns first; the texts are set at
 * once, the medal picture when its load completes.
 */
import { resources } from "../../../../engine/assets";
import { Component, type Node } from "../../../../engine/core";
import { Label, Sprite } from "../../../../engine/ui";
import type { rankInfo } from "../../../Data/RankData";
import { Zu } from "../../../kelvane/Zu";

/** The header of one rank on the level road: its medal, its number and its name over the rank's levels. */
export class BigLevelItem extends Component {
  static override className = "BigLevelItem";

  rankNumBg: Node | null = null;
  rankNum: Node | null = null;
  rankName: Label | null = null;
  rankInfo: rankInfo | null = null;

  /**
   * Call after setting rankInfo; while it is null nothing is drawn.
   */
  dataChange(): void {
    const rank = this.rankInfo;
    if (!rank) return;
    const num = this.rankNum?.getComponent(Label);
    if (num) num.string = String(rank.rankId);
    const icon = this.rankNumBg?.getComponent(Sprite);
    // Picture names run one ahead of the rank ids: rank 3 loads rank_4.
    const n = rank.rankId + 1;
    if (icon) {
      resources.load(`Texture/rankIcon/rank_${n}`, "spriteFrame", (err, frame) => {
        // The header may be destroyed before the load answers, hence the isValid check; a failed
        // load keeps the old picture.
        if (err || !frame) console.log("加载 rankIcon", n, "失败 ", err);
        else if (icon.isValid) icon.spriteFrame = frame;
      });
    }
    if (this.rankName) this.rankName.string = Zu.lang(rank.name);
  }
}
