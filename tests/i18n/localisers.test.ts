/*
 * Builds the two startup scenes and every prefab in the bundle, gathers the Localiser components
 * found in them, and holds them against fixed tables of places, slots and captions. beforeAll
 * fills the shared `found` list once, and the tests read the same live node trees from it. The
 * last test runs onLoad on those localisers and so rewrites their captions; a test that needs the
 * captions as built has to come before it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { registerAudioRecipes } from "../../src/assets/audio/recipes";
import { cfgAssets } from "../../src/assets/cfg";
import { registerStartupArt } from "../../src/assets/prefab/startup/art";
import { registerStartupLayers } from "../../src/assets/prefab/startup/layers";
import { buildGameScene, buildLoadingScene } from "../../src/assets/prefab/startup/scenes";
import { type JsonValue, registerJson, resources } from "../../src/engine/assets";
import type { Node, Prefab } from "../../src/engine/core";
import { Harness } from "../../src/engine/harness";
import { EditBox, Label } from "../../src/engine/ui";
import { Localiser } from "../../src/Script/i18n/Localiser";
import kvLang from "../../src/Script/kelvane/libs/kvLang";
import { kvZaradari } from "../../src/Script/kelvane/platforms/kvZaradari";
import { publishZu } from "../../src/Script/kelvane/Zu";

/** Where each localiser sits, with its label slots declared and set. */
const EXPECTED: Record<string, { on: string; slots: number; set: number }> = {
  i18n_loadingScene: { on: "loadingScene", slots: 3, set: 3 },
  i18n_gameScene: { on: "gameScene", slots: 3, set: 3 },
  i18n_FightUI: { on: "prefab/fightUI/FightUI", slots: 29, set: 28 },
  i18n_MainUI: { on: "prefab/ui/MainUI", slots: 5, set: 5 },
  i18n_Guide: { on: "prefab/guide/Guide", slots: 1, set: 1 },
  i18n_guide_fight_dialog: { on: "prefab/guide/guide_fight_dialog", slots: 3, set: 3 },
  i18n_ArtifactsView: { on: "prefab/ui/ArtifactsView", slots: 1, set: 1 },
  i18n_LooksView: { on: "prefab/ui/LooksView", slots: 3, set: 3 },
  i18n_GoodsView: { on: "prefab/ui/GoodsView", slots: 1, set: 1 },
  i18n_MysticalBoxDialog: { on: "prefab/ui/MysticalBoxDialog", slots: 1, set: 1 },
  i18n_MysticalBoxRewardItem: { on: "prefab/ui/MysticalBoxRewardItem", slots: 1, set: 1 },
  i18n_adBoxView: { on: "prefab/ui/adBoxView", slots: 5, set: 5 },
  i18n_heroSkinView: { on: "prefab/ui/heroSkinView", slots: 1, set: 1 },
  i18n_hookBoxOpenView: { on: "prefab/ui/hookBoxOpenView", slots: 8, set: 8 },
  i18n_onHookView: { on: "prefab/ui/onHookView", slots: 9, set: 9 },
  i18n_rankLvUpView: { on: "prefab/ui/rankLvUpView", slots: 6, set: 6 },
  i18n_resultView: { on: "prefab/ui/resultView", slots: 1, set: 1 },
  i18n_setName: { on: "prefab/ui/setName", slots: 2, set: 2 },
  i18n_shopUI: { on: "prefab/ui/shopUI", slots: 1, set: 1 },
  i18n_shopPanel: { on: "prefab/ui/shopPanel", slots: 1, set: 0 },
  i18n_shopGoods: { on: "prefab/ui/shopGoods", slots: 1, set: 1 },
  i18n_shopBuyView: { on: "prefab/ui/shopBuyView", slots: 2, set: 1 },
  i18n_smallLevelItem_first: { on: "prefab/ui/smallLevelItem_first", slots: 2, set: 1 },
};
/** Set slots the prefab leaves empty: the battle HUD has no title, shield or extra recruit captions of its own. */
const LEFT_EMPTY = [
  "i18n_FightUI.label_1",
  "i18n_FightUI.label_2",
  "i18n_FightUI.label_20",
  "i18n_FightUI.label_28",
  "i18n_FightUI.label_29",
];
/** Chinese captions outside the slots, which their views write (looked up) before they show. */
const WRITTEN_BY_VIEWS = [
  'i18n_loadingScene: "用户实名认证"',
  'i18n_loadingScene: "重试"',
  'i18n_gameScene: "用户实名认证"',
  'i18n_gameScene: "重试"',
  'i18n_FightUI: "黄铜勋章"',
  'i18n_MysticalBoxDialog: "测试购买"',
  'i18n_shopBuyView: "测试购买"',
];
/** The keys the language table lacks: their labels keep the Chinese text until their views write them. */
const NOT_IN_TABLE = ["调试用", "测试", "奖励重置0小时0分", "宝箱", "00分00秒", "0时0分"];

/**
 * One localiser and where it was met. `root` is the top of the tree that was walked, which can lie
 * above the localiser's own node, as with the game scene's overlay.
 */
interface Found {
  name: string;
  on: string;
  localiser: Localiser;
  root: Node;
}

const nameOf = (l: Localiser) => (l.constructor as unknown as { className: string }).className;
/**
 * Counts declared slots, also those holding null, because Object.keys lists a property whatever
 * its value.
 */
const slotsOf = (l: Localiser) => Object.keys(l).filter((k) => /^label_\d+$/.test(k));
/**
 * Maps a slot name to its language key, so its size is the number of set slots: i18n_FightUI
 * declares 29 and has 28 entries here.
 */
const keysOf = (l: Localiser) => (l as unknown as { keys: Record<string, string> }).keys;
const nodeIn = (l: Localiser, slot: string) => (l as unknown as Record<string, Node | null>)[slot] ?? null;
/**
 * Undefined means the node has neither a Label nor an EditBox. An empty Label string is still a
 * caption, since ?? passes over only null and undefined.
 */
const caption = (n: Node | null) => n?.getComponent(Label)?.string ?? n?.getComponent(EditBox)?.placeholder;
/**
 * A node counts as under itself, so a caption on the root passes.
 */
const isUnder = (n: Node, root: Node) => {
  for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
  return false;
};
/**
 * One ideograph is enough to match, so mixed text such as "0时0分" counts as Chinese.
 */
const CHINESE = /[\u4e00-\u9fff]/;

const found: Found[] = [];

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const h = new Harness();
  publishZu(new kvZaradari());
  registerAudioRecipes();
  for (const t of cfgAssets) registerJson(t.path, t.json as JsonValue);
  const runner = registerStartupArt();
  const layers = registerStartupLayers();
  // Depth-first over the whole tree, hidden nodes included, since nothing here looks at `active`.
  const walk = (root: Node, on: string) => {
    const visit = (n: Node) => {
      const localiser = n.getComponent(Localiser);
      if (localiser) found.push({ name: nameOf(localiser), on, localiser, root });
      for (const c of n.children) visit(c);
    };
    visit(root);
  };
  // The builders take the runner and layers that the registrations return, so those have to run
  // first.
  walk(buildLoadingScene(runner), "loadingScene");
  walk(buildGameScene(runner, layers), "gameScene");
  // Every prefab of the bundle, built as its owner builds it.
  for (const entry of resources.manifest().filter((e) => e.type === "prefab")) {
    const prefab = await new Promise<Prefab>((resolve, reject) => {
      resources.load(entry.path, "prefab", (err, asset) => (err ? reject(err) : resolve(asset as Prefab)));
      // Nothing else advances the harness while the promise is awaited, so a frame is stepped by
      // hand right after the request.
      h.frames(1, 0.02);
    });
    walk(prefab.build(), entry.path);
  }
});

describe("the scene localisers", () => {
  it("sit, all 23 and once each, on their scenes and prefabs, with their label slots", () => {
    const seen = Object.fromEntries(
      found.map((f) => [
        f.name,
        { on: f.on, slots: slotsOf(f.localiser).length, set: Object.keys(keysOf(f.localiser)).length },
      ]),
    );
    // `seen` is keyed by class name, so a localiser met twice would collapse into one entry there;
    // this length catches it.
    expect(found).toHaveLength(23);
    expect(seen).toEqual(EXPECTED);
    const all = found.flatMap((f) => slotsOf(f.localiser));
    const set = found.flatMap((f) => Object.values(keysOf(f.localiser)));
    // The totals follow from EXPECTED: four localisers leave one slot unset each, 90 - 4 = 86.
    // With 50 distinct keys, 36 of the set slots repeat a key used elsewhere.
    expect({ slots: all.length, set: set.length, keys: new Set(set).size }).toEqual({ slots: 90, set: 86, keys: 50 });
  });

  // Checks both directions: from each set slot to a caption, and from each Chinese caption back to
  // a slot. Expected exceptions are listed rather than skipped, so one that disappears fails the
  // test as well.
  it("point every slot they set at a caption of their own tree, and cover every Chinese caption there", () => {
    const faults: string[] = [];
    for (const { name, localiser, root } of found) {
      // Takes all declared slots, not only the set ones, so a caption held by a slot without a key
      // still counts as covered.
      const slotNodes = slotsOf(localiser).map((s) => nodeIn(localiser, s));
      for (const slot of Object.keys(keysOf(localiser))) {
        const n = nodeIn(localiser, slot);
        // The bare "name.slot" form marks an empty slot and is the form LEFT_EMPTY uses; the other
        // two faults carry a suffix or the quoted text.
        if (!n) faults.push(`${name}.${slot}`);
        else if (!isUnder(n, root) || caption(n) === undefined) faults.push(`${name}.${slot}: no caption`);
      }
      const visit = (n: Node) => {
        const text = caption(n);
        if (text && CHINESE.test(text) && !slotNodes.includes(n)) faults.push(`${name}: "${text}"`);
        for (const c of n.children) visit(c);
      };
      // The node it sits on: the prefab's root, the loading scene's canvas, the game scene's re-login overlay.
      visit(localiser.node);
    }
    // Faults arrive in walk order, so both sides are sorted before they are compared.
    faults.sort();
    expect(faults).toEqual([...LEFT_EMPTY, ...WRITTEN_BY_VIEWS].sort());
  });

  it("leave no Chinese caption once they have run, but where the language table lacks the key", () => {
    const left: string[] = [];
    for (const { name, localiser } of found) {
      // The trees are built but never run in a scene here, so onLoad is called directly.
      localiser.onLoad();
      for (const [slot, key] of Object.entries(keysOf(localiser))) {
        // An empty slot reads as "" and passes; the test before this one already accounts for
        // those.
        const text = caption(nodeIn(localiser, slot)) ?? "";
        // The exemption goes by the slot's key, not by the text left on the label.
        if (CHINESE.test(text) && !NOT_IN_TABLE.includes(key)) left.push(`${name}.${slot}: ${text}`);
      }
    }
    expect(left).toEqual([]);
    // The two samples, replaced before they are seen, have their entries all the same.
    const table = kvLang as unknown as Record<string, { en?: { value: string } }>;
    expect(["玩家名字", "物品名字"].map((k) => table[k]?.en?.value)).toEqual(["Player name", "Item name"]);
    // Keeps the exemption list exact: once a key gets a table entry, it has to leave NOT_IN_TABLE.
    expect(NOT_IN_TABLE.filter((k) => table[k])).toEqual([]);
  });
});
