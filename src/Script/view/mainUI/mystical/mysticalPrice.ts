import { CfgKey } from "../../../Data/CfgKey";
import { GoodsData, goodType } from "../../../Data/GoodsData";
import { HeroInfomationData } from "../../../Data/HeroInfomationData";
import { HeroSkinData } from "../../../Data/HeroSkinData";
import type { ItemCountMap } from "../../../Data/PlayerStatePort";
import { xlsConst } from "../../../Data/xlsConst";

/** One part of a chest's value: a price per piece, as the table writes it, times a whole count. */
interface ValueTerm {
  perPiece: number;
  count: number;
}

/** Decimal places of a number's shortest written form ("0.00025" has 5). */
function decimals(x: number): number {
  const text = String(x);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) {
    const mantissa = text.slice(0, exp.index);
    return Number(exp[1]) + (mantissa.split(".")[1]?.length ?? 0);
  }
  return text.split(".")[1]?.length ?? 0;
}

/**
 * The sum of the terms in whole cents, halves going up, computed on the exact decimals the table writes (in
 * doubles 1.005 x 100 is 100.49999999999999, and 0.0375 + 0.0625 + 1 is 1.1000000000000001). A sum above 0 but
 * below a cent is a cent.
 */
export function priceCents(terms: readonly ValueTerm[]): number {
  const used = terms.filter((t) => t.perPiece !== 0 && t.count !== 0);
  if (used.length === 0) return 0;
  const places = Math.max(2, ...used.map((t) => decimals(t.perPiece)));
  const unit = 10n ** BigInt(places);
  let total = 0n;
  for (const t of used) total += BigInt(Math.round(t.perPiece * Number(unit))) * BigInt(Math.trunc(t.count));
  if (total <= 0n) return 0;
  const perCent = unit / 100n;
  const cents = (total + perCent / 2n) / perCent;
  return Number(cents > 0n ? cents : 1n);
}

/** A price in cents as the price button shows it: "$" and the shortest decimal form ($1.1, $0.01, $3). */
export function dollarText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  return rest === "" ? `$${whole}` : `$${whole}.${rest}`;
}

/** What each entry of a chest adds to its price, by the goods' type. */
export function mysticalValueTerms(reward: Readonly<ItemCountMap>): ValueTerm[] {
  const terms: ValueTerm[] = [];
  for (const key of Object.keys(reward)) {
    const goodsId = Number(key);
    const count = Number(reward[goodsId] ?? 0);
    const type = GoodsData.getGoodsType(goodsId);
    if (type === goodType.currency) {
      const limit =
        goodsId === CfgKey.goodsConstant.coin
          ? { limit: xlsConst.royalLimitGold, value: xlsConst.goldValue }
          : goodsId === CfgKey.goodsConstant.gem
            ? { limit: xlsConst.royalLimitGem, value: xlsConst.gemValue }
            : null;
      if (limit && count > (limit.limit ?? 0))
        terms.push({ perPiece: limit.value ?? 0, count: count - (limit.limit ?? 0) });
    } else if (type === goodType.shard) {
      const quality = HeroInfomationData.getHeroInfoByShardId(goodsId)?.heroQuality ?? 0;
      terms.push({ perPiece: xlsConst.heroValue?.[quality - 1] ?? 0, count });
    } else if (type === goodType.skin) {
      const quality = HeroSkinData.getSkinInfoByGoodsId(goodsId)?.quality ?? 0;
      terms.push({ perPiece: xlsConst.skinValue?.[quality - 1] ?? 0, count });
    } else if (type === goodType.battleBg) {
      terms.push({ perPiece: xlsConst.BgValue ?? 0, count });
    } else if (type === goodType.headImg) {
      terms.push({ perPiece: xlsConst.potraitValue ?? 0, count });
    } else {
      console.warn("未找到分类,无法计算价值。", goodsId);
    }
  }
  return terms;
}

/** A chest's price in cents. */
export function mysticalBoxPrice(reward: Readonly<ItemCountMap>): number {
  return priceCents(mysticalValueTerms(reward));
}
