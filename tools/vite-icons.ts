import { readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import { getIconData, iconToHTML, iconToSVG } from "@iconify/utils";
import type { Plugin } from "vite";

/** The id game code never imports: only the renderer reads it, in the browser. */
const ICONS_MODULE_ID = "virtual:icons";
const RESOLVED_ID = `\0${ICONS_MODULE_ID}`;

/** The icon sets art recipes may name, as "set:name". */
const ICON_SETS = {
  "fluent-emoji-flat": "@iconify-json/fluent-emoji-flat/icons.json",
  "game-icons": "@iconify-json/game-icons/icons.json",
} as const;
type IconSetName = keyof typeof ICON_SETS;
type IconSetData = Parameters<typeof getIconData>[0];

const ICON_REF = /\b(fluent-emoji-flat|game-icons):([a-z0-9]+(?:-[a-z0-9]+)*)/g;

/** Every "set:name" reference found in the text of the .ts files under `dirs`, with the first file naming it. */
export function scanIconRefs(root: string, dirs: readonly string[]): Map<string, string> {
  const refs = new Map<string, string>();
  const visit = (path: string) => {
    let st: ReturnType<typeof statSync>;
    try {
      st = statSync(path);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const e of readdirSync(path).sort()) visit(join(path, e));
      return;
    }
    if (!path.endsWith(".ts") || path.endsWith(".test.ts")) return;
    for (const m of readFileSync(path, "utf8").matchAll(ICON_REF)) {
      const key = `${m[1]}:${m[2]}`;
      if (!refs.has(key)) refs.set(key, relative(root, path));
    }
  };
  for (const d of dirs) visit(join(root, d));
  return refs;
}

/** Builds the SVG text of each referenced icon; an unknown name is a build error naming the file that asked. */
export function buildIconSvgs(refs: Map<string, string>): Record<string, string> {
  const require = createRequire(import.meta.url);
  const sets = new Map<IconSetName, IconSetData>();
  const out: Record<string, string> = {};
  for (const [key, file] of [...refs].sort(([a], [b]) => a.localeCompare(b))) {
    const [set, name] = key.split(":") as [IconSetName, string];
    let data = sets.get(set);
    if (!data) {
      data = require(ICON_SETS[set]) as IconSetData;
      sets.set(set, data);
    }
    const icon = getIconData(data, name);
    if (!icon) throw new Error(`icons: ${file} names "${key}", which the icon set does not have`);
    const svg = iconToSVG(icon, { height: "auto" });
    out[key] = iconToHTML(svg.body, { ...svg.attributes, xmlns: "http://www.w3.org/2000/svg" });
  }
  return out;
}

/**
 * Provides `virtual:icons`: a map of "set:name" to SVG text holding only the icons the art tables name. The icon
 * sets are tens of megabytes; the page carries the few hundred it uses.
 */
export function iconsPlugin(scanDirs: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: "game-icons-subset",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === ICONS_MODULE_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const svgs = buildIconSvgs(scanIconRefs(root, scanDirs));
      return `export default ${JSON.stringify(svgs)};\n`;
    },
    // The dev server watches the whole project: an edited art table may name new icons, so the subset is made
    // again and the page reloaded (the renderer keeps its textures for the page's life).
    handleHotUpdate({ file, server }) {
      if (!scanDirs.some((d) => file.startsWith(join(root, d)))) return;
      const mod = server.moduleGraph.getModuleById(RESOLVED_ID);
      if (!mod) return;
      server.moduleGraph.invalidateModule(mod);
      server.ws.send({ type: "full-reload" });
    },
  };
}
