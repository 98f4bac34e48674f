import { registerPrefab, registerSpriteFrames } from "../../../engine/assets";
import type { Prefab } from "../../../engine/core";
import { shopArtTable } from "../../art/shop";
import { buildShopBuyView, buildShopGoods, buildShopPanel, buildShopUI, buildShopView } from "./shop";

let shopUI: Prefab | null = null;

/**
 * Registers the shop once: its pictures, the layer "prefab/ui/shopUI" with the window, the goods list, its
 * panels and tiles, and the confirmation the main screen hosts. Returns the layer.
 */
export function registerShopViews(): Prefab {
  if (shopUI) return shopUI;
  registerSpriteFrames(shopArtTable);
  registerPrefab("prefab/ui/shopView", buildShopView);
  registerPrefab("prefab/ui/shopPanel", buildShopPanel);
  registerPrefab("prefab/ui/shopGoods", buildShopGoods);
  registerPrefab("prefab/ui/shopBuyView", buildShopBuyView);
  shopUI = registerPrefab("prefab/ui/shopUI", buildShopUI);
  return shopUI;
}
