// Names of currencies, items, battle backgrounds and avatars of the game's language table, keyed as the goods
// table names them, and the rewarded-ad cool-down message.
import { cnEn } from "./cnEn";
import type { LangTable } from "./langTypes";

const kvLangGoods: LangTable = {
  // Currencies and items of the goods table; the coins, "金币", stand among the captions.
  蓝色钻石: cnEn("蓝色钻石", "Blue diamond"),
  宝石: cnEn("宝石", "Gem"),
  自动硬币: cnEn("自动硬币", "Auto-fight"),
  星币: cnEn("星币", "Crystal"),
  美元: cnEn("美元", "Dollar"),
  宝箱2级: cnEn("宝箱2级", "Lv.2 treasure chest"),

  // Battle backgrounds.
  雪地背景: cnEn("雪地背景", "Snow background"),
  森林背景: cnEn("森林背景", "Forest background"),
  沙漠背景: cnEn("沙漠背景", "Desert background"),
  余晖背景: cnEn("余晖背景", "Sunset background"),
  古墓背景: cnEn("古墓背景", "Tomb background"),
  熔岩背景: cnEn("熔岩背景", "Lava background"),
  冰原背景: cnEn("冰原背景", "Ice background"),

  // Avatars.
  金币插画: cnEn("金币插画", "Gold coin art"),
  剑士头像: cnEn("剑士头像", "Swordsmen"),
  僵尸头像: cnEn("僵尸头像", "Zombie"),
  卫士头像: cnEn("卫士头像", "Guard"),
  亡灵头像: cnEn("亡灵头像", "Undead"),
  磐石头像: cnEn("磐石头像", "Rock"),
  精灵头像: cnEn("精灵头像", "Elf"),
  刺客头像: cnEn("刺客头像", "Assassin"),
  野兽头像: cnEn("野兽头像", "Beast"),
  炸弹头像: cnEn("炸弹头像", "Bomb"),
  死神头像: cnEn("死神头像", "Death"),
  战犬头像: cnEn("战犬头像", "Dog"),
  鼓手头像: cnEn("鼓手头像", "Drummer"),
  雄狮头像: cnEn("雄狮头像", "Lion"),
  女巫头像: cnEn("女巫头像", "Witch"),

  // Status message of the rewarded-ad cool-down.
  "点击过快，请您稍后再试": cnEn("点击过快，请您稍后再试", "Click too fast \n Please try again later"),
};

export default kvLangGoods;
