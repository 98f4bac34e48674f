import { shopArt } from "../../../../assets/art/shop";
import { resources } from "../../../../engine/assets";
import { Component, instantiate, type Node, type Prefab } from "../../../../engine/core";
import { Label, Layout, ScrollView, Sprite, spriteFrameAt } from "../../../../engine/ui";
import { CfgKey } from "../../../Data/CfgKey";
import { shopData } from "../../../Data/shopData";
import { kvGameUtil } from "../../../kelvane/kvGameUtil";
import { Zu } from "../../../kelvane/Zu";
import { shopGoods } from "./shopGoods";

const G = CfgKey.goodsConstant;

/** The panels in their order, each with its goods name and its title strip. */
const PANELS: readonly { goodsId: number; name: string; strip: string }[] = [
  { goodsId: G.gem, name: "宝石", strip: shopArt.titleGem },
  { goodsId: G.coin, name: "金币", strip: shopArt.titleCoin },
  { goodsId: G.spin, name: "自动硬币", strip: shopArt.titleAuto },
];

/** Height of one row of three tiles in a panel; each row has a background 8 units shorter, centred in it. */
export const SHOP_ROW_HEIGHT = 197;
/** A goods tile, and the gap between two tiles of a row. */
export const SHOP_TILE = { width: 172, height: 140 } as const;
const TILE_GAP = 12;
/** The first row's tiles stand below the panel's title strip; later rows are centred in their backgrounds. */
const TITLE_ROOM = 40;
const PER_ROW = 3;
/** Seconds after the list is built before its first scroll. */
const FIRST_SCROLL_DELAY = 0.1;
/** From a panel's top to where the coin view puts the list's top: the panel's first row and title. */
const COIN_VIEW_DROP = 162 + 35;

/** The centre of a row's tiles, down from the panel's top. */
function tileY(row: number): number {
  const top = -SHOP_ROW_HEIGHT * row;
  if (row === 0) return top - TITLE_ROOM - SHOP_TILE.height / 2;
  return top - SHOP_ROW_HEIGHT / 2;
}

/**
 * The shop's goods list (tab 1), built once when it loads: a panel per goods sold (gems, coins, auto coins),
 * each with its rows of tiles, stacked by the content's layout. Opened from the coin counter it scrolls to the
 * coin panel, otherwise it shows the top.
 */
export class shopView extends Component {
  static override className = "shopView";

  scrollView: Node | null = null;
  /** Top offset of each panel, by its place in the panel order. */
  panelPos: number[] = [];
  /** Height of all panels together. */
  panelHeight = 0;

  onLoad(): void {
    const content = this.content();
    content?.destroyAllChildren();
    let panel: Prefab | null = null;
    let tile: Prefab | null = null;
    let failed = false;
    const loaded = (err: Error | null): void => {
      if (failed) return;
      if (err) {
        failed = true;
        console.log("load prefab error ", err);
        return;
      }
      if (panel && tile && this.isValid) this.build(panel, tile);
    };
    resources.load("prefab/ui/shopPanel", "prefab", (err, p) => {
      panel = p;
      loaded(err ?? (p ? null : new Error("no shopPanel")));
    });
    resources.load("prefab/ui/shopGoods", "prefab", (err, p) => {
      tile = p;
      loaded(err ?? (p ? null : new Error("no shopGoods")));
    });
  }

  private content(): Node | null {
    return this.scrollView?.getChildByName("view")?.getChildByName("content") ?? null;
  }

  private build(panelPrefab: Prefab, tilePrefab: Prefab): void {
    const content = this.content();
    if (!content) return;
    this.panelPos = [];
    this.panelHeight = 0;
    PANELS.forEach((kind, position) => {
      const rows = shopData.shopGoodsCfg[kind.goodsId];
      if (!rows || rows.length === 0) {
        console.warn("未找到商品信息", kind.goodsId);
        return;
      }
      const panel = instantiate(panelPrefab);
      // The name is written before the panel is attached, so its localiser (which leaves this slot alone) cannot
      // turn every panel into the coins' one.
      const title = panel.getChildByName("title");
      const strip = title?.getComponent(Sprite);
      if (strip) strip.spriteFrame = spriteFrameAt(kind.strip);
      const name = title?.getChildByName("name")?.getComponent(Label);
      if (name) name.string = Zu.lang(kind.name);
      const tiles = panel.getChildByName("content");
      rows.forEach((row, i) => {
        const node = instantiate(tilePrefab);
        const scr = node.getComponent(shopGoods);
        if (scr) {
          scr.goodsInfo = row;
          scr.refresh();
        }
        node.setPosition(((i % PER_ROW) - 1) * (SHOP_TILE.width + TILE_GAP), tileY(Math.floor(i / PER_ROW)));
        tiles?.addChild(node);
      });
      const r = Math.ceil(rows.length / PER_ROW);
      panel.height = SHOP_ROW_HEIGHT * r;
      const bgs = panel.getChildByName("bgContent");
      const first = bgs?.children[0];
      for (let k = 1; k < r && first && bgs; k++) {
        const copy = instantiate(first);
        copy.y = first.y - SHOP_ROW_HEIGHT * k;
        bgs.addChild(copy);
      }
      this.panelPos[position] = this.panelHeight;
      this.panelHeight += panel.height;
      content.addChild(panel);
    });
    content.getComponent(Layout)?.updateLayout();
    const percent =
      kvGameUtil.shopPanel === G.coin && this.panelHeight > 0
        ? 1 - ((this.panelPos[1] ?? 0) + COIN_VIEW_DROP) / this.panelHeight
        : 1;
    this.scheduleOnce(
      () => this.scrollView?.getComponent(ScrollView)?.scrollToPercentVertical(percent, 0),
      FIRST_SCROLL_DELAY,
    );
  }
}
