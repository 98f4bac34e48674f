// Texts of the title, the ad tips and the first captions of the game's language table.
import { cnEn } from "./cnEn";
import type { LangTable } from "./langTypes";

/**
 * Records are written out in full where cnEn does not fit: the title, because cnEn would add a
 * null style that it must not have, and the messages with seven languages, because cnEn fills only
 * two. Several keys are tags and not the shown words: "广告加载失败" displays "请您稍后再试", so a text seen
 * on screen may not be found by searching for it as a key.
 */
const kvLangIntro: LangTable = {
  // The page title; its entries carry no style field.
  游戏名称: { cn: { value: "Vornash" }, en: { value: "Vornash" } },
  广告加载中: {
    cn: { value: "广告加载中", style: null },
    en: { value: "Advertising loading", style: null },
    id: { value: "Memuatkan iklan", style: null },
    hi: { value: "सावधानिक लोड किया जा रहा है", style: null },
    vi: { value: "Đăng quảng cáo", style: null },
    "pt-br": { value: "Carregamento publicitário", style: null },
    th: { value: "โหลดโฆษณา", style: null },
  },
  广告加载失败: {
    cn: { value: "请您稍后再试", style: null },
    en: { value: "Please try again later", style: null },
    id: { value: "Coba lagi nanti", style: null },
    hi: { value: "कृपया बाद में दुबारा प्रयास करें", style: null },
    vi: { value: "Hãy thử lại sau", style: null },
    "pt-br": { value: "Tente de novo mais tarde", style: null },
    th: { value: "กรุณาลองอีกครั้งภายหลัง", style: null },
  },
  广告跳过: {
    cn: { value: "完整观看广告后您才能获得奖励", style: null },
    en: { value: "You can get rewards \n after watching the full ad", style: null },
    id: { value: "Tonton video hingga selesai untuk mendapatkan hadiah!", style: null },
    hi: { value: "पुरस्कार पाने के लिए पूरा वीडियो देखें!", style: null },
    vi: { value: "Xem hết video để nhận thưởng!", style: null },
    "pt-br": { value: "Assista ao vídeo até o fim para receber recompensas.", style: null },
    th: { value: "ดูวิดีโอให้จบเพื่อรับรางวัล!", style: null },
  },
  谢谢: cnEn("不了，谢谢", "No, thanks"), // no caller looks this up
  // no caller looks this up
  下一关: {
    cn: { value: "下一关", style: null },
    en: { value: "Next level", style: null },
    id: { value: "Tingkat berikutnya", style: null },
    "pt-br": { value: "Seguinte nível", style: null },
    vi: { value: "Mức kế", style: null },
    hi: { value: "अगला स्तर", style: null },
    th: { value: "ระดับถัดไป", style: null },
  },
  第几关: cnEn("第$level$关", "Level $level$"), // no caller looks this up
  加载激励成功回调: cnEn(
    "加载激励视频成功\n$num$秒后发起成功回调",
    "Loaded rewarded success\nCallback was initiated in $num$ seconds",
  ),
  加载插屏成功回调: cnEn(
    "加载插屏视频成功\n$num$秒后发起成功回调",
    "Loaded insert screen success\nCallback was initiated in $num$ seconds",
  ),
  x后重置奖励: cnEn("$time$后重置奖励", "Refresh after $time$"),
};

/**
 * This module is spread first into the merged table, so a record here would lose to one with the
 * same key in any other module. Markers may move within a sentence, as $time$ opens the Chinese
 * text of "x后重置奖励" and closes the English one, but their names must match.
 */
export default kvLangIntro;
