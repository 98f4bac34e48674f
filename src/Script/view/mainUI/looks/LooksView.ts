import { resources } from "../../../../engine/assets";
import { Component, instantiate, type Node } from "../../../../engine/core";
import { Layout } from "../../../../engine/ui";
import { cellNumber } from "../../../Data/CfgCell";
import { CfgKey } from "../../../Data/CfgKey";
import { GoodsData, goodType } from "../../../Data/GoodsData";
import { UserData } from "../../../Data/UserData";
import type { LooksTile } from "./LooksTile";

/** One grid of the page: its box, the grid inside, the tile prefab, tiles per row, row pitch and tile height. */
interface GridSpec {
  box: string;
  grid: string;
  prefab: string;
  component: string;
  perRow: number;
  pitch: number;
  height: number;
  ids: () => readonly number[];
  /** Reads the current choice, which grants the default look to a player without one. */
  ensureDefault: () => void;
  ready: (view: LooksView) => void;
}

/** The box height for n tiles: rows `pitch` apart, the last one `height` high. */
export function looksBoxHeight(n: number, perRow: number, pitch: number, height: number): number {
  return pitch * (Math.ceil(n / perRow) - 1) + height;
}

/**
 * The looks page, tab 3 of the army screen: a grid of the avatars and one of the battle backgrounds the player
 * owns, built afresh at each activation. A tap on a tile makes it the current look. Once both grids are built,
 * the looks' red dots are cleared.
 */
export class LooksView extends Component {
  static override className = "LooksView";

  headImgItemIdArr: number[] = [];
  battleBgItemIdArr: number[] = [];
  headImgReady = false;
  battleBgReady = false;
  /** Counts the builds, so a grid whose prefab arrives after a newer build has begun adds nothing. */
  private build = 0;

  private readonly grids: readonly GridSpec[] = [
    {
      box: "headImgBox",
      grid: "headContent",
      prefab: "prefab/ui/LooksViewItem",
      component: "LooksViewItem",
      perRow: 5,
      pitch: 95,
      height: 80,
      ids: () => this.headImgItemIdArr,
      ensureDefault: () => UserData.curHeadId,
      ready: (v) => {
        v.headImgReady = true;
      },
    },
    {
      box: "battleBgBox",
      grid: "battleBgContent",
      prefab: "prefab/ui/LooksViewBattleBgItem",
      component: "LooksViewBattleBgItem",
      perRow: 3,
      pitch: 130,
      height: 130,
      ids: () => this.battleBgItemIdArr,
      ensureDefault: () => UserData.curBattleBgId,
      ready: (v) => {
        v.battleBgReady = true;
      },
    },
  ];

  onLoad(): void {
    const K = CfgKey.goodsKey;
    for (const row of GoodsData.goodsCfg ?? []) {
      const type = cellNumber(row[K.type]);
      if (type === goodType.headImg) this.headImgItemIdArr.push(cellNumber(row[K.itemId]));
      else if (type === goodType.battleBg) this.battleBgItemIdArr.push(cellNumber(row[K.itemId]));
    }
  }

  onEnable(): void {
    const build = ++this.build;
    this.headImgReady = false;
    this.battleBgReady = false;
    const layout = this.content()?.getComponent(Layout);
    if (layout) layout.enabled = false;
    for (const spec of this.grids) this.buildGrid(spec, build);
  }

  private content(): Node | null {
    return this.node.findPath("list/view/content");
  }

  private buildGrid(spec: GridSpec, build: number): void {
    const box = this.content()?.getChildByName(spec.box);
    const grid = box?.getChildByName(spec.grid);
    if (!box || !grid) return;
    grid.destroyAllChildren();
    box.height = spec.height;
    resources.load(spec.prefab, "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.log("load prefab error ", err);
        return;
      }
      if (build !== this.build || !grid.isValid) return;
      spec.ensureDefault();
      const owned = spec.ids().filter((id) => UserData.isHaveGoods(id));
      for (const id of owned) {
        const tile = instantiate(prefab);
        const scr = tile.getComponent(spec.component) as LooksTile | null;
        grid.addChild(tile);
        if (scr) {
          scr.itemId = id;
          scr.init();
        }
      }
      box.height = looksBoxHeight(owned.length, spec.perRow, spec.pitch, spec.height);
      grid.getComponent(Layout)?.updateLayout();
      const layout = this.content()?.getComponent(Layout);
      if (layout) {
        layout.enabled = false;
        layout.enabled = true;
      }
      spec.ready(this);
      if (this.headImgReady && this.battleBgReady) UserData.newDotDelete("looks");
    });
  }
}
