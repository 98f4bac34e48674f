/*
 * Compares resource paths the game can ask for with what is registered in the engine's
 * `resources`. The registry is filled once, before the tests, which then only read it. One test
 * scans source text for written paths; the others build paths from table rows and game constants,
 * partly through the game's own helpers. Paths that are not found are gathered into a list
 * compared with an empty one, so a failure names them together.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { rankIconPath } from "../../src/assets/art/ranks";
import { registerAudioRecipes } from "../../src/assets/audio/recipes";
import { cfgAssets } from "../../src/assets/cfg";
import { registerStartupArt } from "../../src/assets/prefab/startup/art";
import { registerStartupLayers } from "../../src/assets/prefab/startup/layers";
import { type JsonValue, registerJson, resources } from "../../src/engine/assets";
import { Harness } from "../../src/engine/harness";
import { ConfigAll } from "../../src/Script/cfg/ConfigAll";
import { GoodsData } from "../../src/Script/Data/GoodsData";
import { formationPath, unitPrefabPath } from "../../src/Script/Manager/UnitFactory";
import { loadTables, table } from "../cfg/loadTables";

type Row = Record<string, number | string>;

const ROOT = join(__dirname, "../..");
/** Where the game names resources: its scripts and the prefab builders (the art and sound tables only define). */
const SOURCE_DIRS = ["src/Script", "src/assets/prefab", "src/assets/units"];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [full] : [];
  });
}

const has = (path: string) => resources.typeOf(path) !== null;
/**
 * This is a plain text prefix: "unit/a" would also be met by "unit/ab/x", so a caller that means
 * exactly a directory must end it with a slash.
 */
const hasUnder = (prefix: string) => resources.manifest().some((e) => e.path.startsWith(prefix));

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  new Harness();
  registerAudioRecipes();
  for (const t of cfgAssets) registerJson(t.path, t.json as JsonValue);
  registerStartupArt();
  registerStartupLayers();
  loadTables();
});

describe("every resource the game can name is in the bundle", () => {
  it("every path written out in the game's code", () => {
    // Roots are the bundle's own top directories, so a path under a new root is checked as soon as it exists.
    const roots = [...new Set(resources.manifest().map((e) => e.path.split("/")[0]))].join("|");
    // Group 1 is the path after a double quote or backtick, group 2 the start of a substitution.
    // With "icon" among the roots, `icon/unit/${s}/${kind}` yields "icon/unit/" with group 2 set,
    // so it is checked as a prefix.
    const literal = new RegExp(`["\`]((?:${roots})/[A-Za-z0-9_/.-]*)(\\$\\{)?`, "g");
    const missing: string[] = [];
    for (const file of SOURCE_DIRS.flatMap((d) => sourceFiles(join(ROOT, d)))) {
      for (const m of readFileSync(file, "utf8").matchAll(literal)) {
        const path = m[1] as string;
        // The start of a built path or a directory: something must lie under it.
        const partial = m[2] !== undefined || path.endsWith("/") || path.endsWith("_");
        // A finished literal may also name a directory without its slash, which passes when
        // something lies under it.
        const found = partial ? hasUnder(path) : has(path) || hasUnder(`${path}/`);
        if (!found) missing.push(`${relative(ROOT, file)}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("every goods' icon, and every rank's medal and idle background", () => {
    const goods = table<Row[]>("cfg/com/goods");
    // Goods whose icon path comes back undefined are left out and do not count as missing.
    const icons = goods.map((g) => GoodsData.getGoodIconUrl(g.item_id as number)).filter((p) => p !== undefined);
    const ranks = table<Row[]>("cfg/com/rankInfo");
    const medals = ranks.map((r) => rankIconPath(r.rankid as number));
    const backs = ranks.map((r) => `map/hookBg/${r.mainBg}`);
    expect([...icons, ...medals, ...backs].filter((p) => !has(p))).toEqual([]);
  });

  it("every unit kind's formation, prefab and icon in each skin it can wear, and its attack sound", () => {
    const kinds = table<Row[]>("cfg/com/HeroInfomation");
    const skins = table<Row[]>("cfg/com/skin");
    const paths = kinds.flatMap((k) => {
      const kind = String(k.res_name);
      // Skin folder 1 is every kind's own look; the kind's row lists the skins it can wear.
      const listed = String(k.skin_id).split(",").map(Number);
      // For example, a kind listing skins "4,7", whose rows carry `skin_id2` 2 and 3, wears
      // folders 1, 2 and 3; the set drops a repeated folder.
      const worn = new Set([
        1,
        ...skins.filter((s) => listed.includes(Number(s.skin_id))).map((s) => Number(s.skin_id2)),
      ]);
      // One formation per kind, then a prefab and an icon per folder: three folders give seven
      // paths.
      return [
        formationPath(kind, 0),
        ...[...worn].flatMap((s) => [unitPrefabPath(kind, s, 0), `icon/unit/${s}/${kind}`]),
      ];
    });
    const sounds = Object.values(ConfigAll.ATTACK_SFX_RES).map((s) => `audio/unit/${s}`);
    expect([...paths, ...sounds].filter((p) => !has(p))).toEqual([]);
  });
});
