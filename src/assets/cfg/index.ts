/**
 * The configuration tables of the bundle, as plain assets: path without extension ("cfg/com/HeroInfomation",
 * "cfg/foreign/xlsConst") and parsed JSON. The resource bundle registers them, so `loadDir("cfg/com")` answers
 * every table of that directory by name.
 */
const tables = import.meta.glob<unknown>("./**/*.json", { eager: true, import: "default" });

export const cfgAssets: { path: string; json: unknown }[] = Object.entries(tables)
  .map(([file, json]) => ({ path: `cfg/${file.slice("./".length, -".json".length)}`, json }))
  .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
