// Later captions, rank medals and short captions of the game's language table.
import { cnEn } from "./cnEn";
import type { LangTable } from "./langTypes";

const kvLangLater: LangTable = {
  // Later captions.
  用户实名认证: cnEn("用户实名认证", "Real-name verification"), // no caller looks this up
  // The title as a key in two forms, capitals and as written; no caller looks either up.
  VORNASH: cnEn("Vornash", "Vornash"),
  等级提升: cnEn("等级提升", "Level up"), // no caller looks this up
  确定: cnEn("确定", "OK"), // no caller looks this up
  自动战斗: cnEn("自动战斗", "Auto battle"), // no caller looks this up
  加速: cnEn("加速", "Speed up"), // no caller looks this up
  英雄: cnEn("英雄", "Heroes"), // no caller looks this up
  神器: cnEn("神器", "Artifacts"), // no caller looks this up
  场景: cnEn("场景", "Scenes"), // no caller looks this up
  物品: cnEn("物品", "Items"), // no caller looks this up
  Vornash: cnEn("Vornash", "Vornash"),
  现在就要: cnEn("现在就要", "Get it now"), // no caller looks this up
  开启宝箱: cnEn("开启宝箱", "Open chest"), // no caller looks this up
  开始解锁: cnEn("开始解锁", "Start unlocking"), // no caller looks this up
  匿名: cnEn("匿名", "Mysterious"),
  遗憾错过: cnEn("遗憾错过", "Miss out"), // no caller looks this up
  发现皇家宝箱: cnEn("发现皇家宝箱", "Royal chest found"), // no caller looks this up
  解锁: cnEn("解锁", "Unlock"), // no caller looks this up
  恭喜获得: cnEn("恭喜获得", "Congratulations! You got"), // no caller looks this up
  新: cnEn("新", "New"), // no caller looks this up
  请输入账号: cnEn("请输入账号", "Please enter your name"),
  "快看啊, 这里有人在打架。。。": cnEn("快看啊, 这里有人在打架。。。", "Look! A fight is going on here..."),
  军队: cnEn("军队", "Army"),

  // Medals of ranks 1 to 9; the medal of rank 0 stands among the captions.
  白银勋章: cnEn("白银勋章", "Silver"),
  黄金勋章: cnEn("黄金勋章", "Gold"),
  铂金勋章: cnEn("铂金勋章", "Platinum"),
  紫金勋章: cnEn("紫金勋章", "Violet"),
  星耀勋章: cnEn("星耀勋章", "Obsidian"),
  自由勋章: cnEn("自由勋章", "Freedom"),
  挚爱勋章: cnEn("挚爱勋章", "Love"),
  荣耀勋章: cnEn("荣耀勋章", "Honor"),
  进阶勋章: cnEn("进阶勋章", "Advanced"),

  // Short captions.
  背景: cnEn("背景", "BG"),
  赠: cnEn("赠", "Give"),
  赠x: cnEn("赠 +$num$", "Give +$num$"),
};

export default kvLangLater;
