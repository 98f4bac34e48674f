// The game's built-in language table: a constant compiled into the program, never loaded or changed at run time.
// The facade holds it as its `language` and the text lookup reads it by exact key. The texts are kept in a few
// modules by group; no key stands in two of them.
import kvLangCaptions from "./lang/kvLangCaptions";
import kvLangGoods from "./lang/kvLangGoods";
import kvLangIntro from "./lang/kvLangIntro";
import kvLangLater from "./lang/kvLangLater";
import kvLangOwn from "./lang/kvLangOwn";
import kvLangSkins from "./lang/kvLangSkins";
import kvLangUnits from "./lang/kvLangUnits";
import type { LangTable } from "./lang/langTypes";

const kvLang: LangTable = {
  ...kvLangIntro,
  ...kvLangCaptions,
  ...kvLangLater,
  ...kvLangUnits,
  ...kvLangSkins,
  ...kvLangGoods,
  ...kvLangOwn,
};

export default kvLang;
