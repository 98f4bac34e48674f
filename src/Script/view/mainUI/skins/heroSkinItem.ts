import { resources } from "../../../../engine/assets";
import { Color, Component, type Node } from "../../../../engine/core";
import { Label, Sprite } from "../../../../engine/ui";
import { HeroInfomationData } from "../../../Data/HeroInfomationData";
import { HeroSkinData, type heroSkinInfo } from "../../../Data/HeroSkinData";
import { UserData } from "../../../Data/UserData";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { Zu } from "../../../kelvane/Zu";
import { FightManager } from "../../../Manager/FightManager";

/** The rarity label's text key, colour and outline colour by the skin's quality. */
const RARITY: Readonly<Record<number, { key: string; color: Color; outline: Color }>> = {
  1: { key: "普通", color: new Color(188, 158, 255, 255), outline: new Color(124, 77, 228, 255) },
  2: { key: "稀有", color: new Color(250, 229, 128, 255), outline: new Color(195, 135, 2, 255) },
  3: { key: "史诗", color: new Color(242, 114, 107, 255), outline: new Color(175, 65, 65, 255) },
};
/** An unowned skin's picture: black at 40 %. */
const LOCKED_OPACITY = 102;

/** One skin of a unit in its skins list: picture, rarity, name, the worn mark and the new mark. */
export class heroSkinItem extends Component {
  static override className = "heroSkinItem";

  skinInfo: heroSkinInfo | null = null;

  refreshUI(skinId: number): void {
    const skin = HeroSkinData.getSkinInfoBySkinId(skinId);
    if (!skin) return;
    this.skinInfo = skin;
    this.node.name = String(skinId);
    this.loadIcon();
    this.setRarityLabel(skin.quality);
    const name = this.child("skinName")?.getComponent(Label);
    if (name) name.string = Zu.lang(skin.name);
    const worn = UserData.getHeroCurSkinId_1ByHeroId(skin.heroId) === skinId;
    this.show("curUse", worn);
    // The skin a unit of the player's army wears is the player's even when its goods never reached the bag (the
    // maximum-data start grants the default skins before the bag listens).
    if (UserData.isHaveGoods(skin.itemId) || (worn && FightManager.checkUnitOwned(skin.heroId))) this.unlock();
    else {
      const img = this.child("img");
      if (img) {
        img.color = Color.BLACK;
        img.opacity = LOCKED_OPACITY;
      }
    }
    this.show("isNew", UserData.getNewDotNum("item", skin.itemId) !== 0);
  }

  /** Puts on a skin just won: the worn mark moves here and the tile turns to full colour and answers taps. */
  refreshGot(): void {
    this.wear();
    this.loadIcon();
    this.unlock();
  }

  onClick(): void {
    kvAudioManager.play("audio/click/audio_click");
    this.wear();
  }

  setRarityLabel(quality: number): void {
    const rarity = RARITY[quality];
    const node = this.child("rarity");
    const label = node?.getComponent(Label);
    if (!rarity || !node || !label) return;
    label.string = Zu.lang(rarity.key);
    node.color = rarity.color;
    label.outline = { color: rarity.outline, width: label.outline?.width ?? 2 };
  }

  /** The tile of the skin worn so far loses its mark; this skin is put on and shows it. */
  private wear(): void {
    const skin = this.skinInfo;
    if (!skin) return;
    const worn = UserData.getHeroCurSkinId_1ByHeroId(skin.heroId);
    const wornMark = this.node.parent?.getChildByName(String(worn))?.getChildByName("curUse");
    if (wornMark) wornMark.active = false;
    UserData.setHeroCurSkinByHeroId(skin.heroId, skin.skinId);
    this.show("curUse", true);
    this.show("isNew", false);
  }

  private unlock(): void {
    const img = this.child("img");
    if (img) {
      img.color = Color.WHITE;
      img.opacity = 255;
    }
    const area = this.child("clickArea");
    area?.off("touchstart", this.onClick, this);
    area?.on("touchstart", this.onClick, this);
  }

  private loadIcon(): void {
    const skin = this.skinInfo;
    const unit = skin ? HeroInfomationData.getHeroInfoById(skin.heroId) : undefined;
    const sprite = this.child("img")?.getComponent(Sprite);
    if (!skin || !unit || !sprite) return;
    resources.load(`icon/unit/${skin.skin_Id2}/${unit.resName}`, "spriteFrame", (err, frame) => {
      if (err || !frame) console.log("load prefab error ", err);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  private show(name: string, on: boolean): void {
    const node = this.child(name);
    if (node) node.active = on;
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
