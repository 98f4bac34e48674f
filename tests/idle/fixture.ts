import { vi } from "vitest";
import { cfgAssets } from "../../src/assets/cfg";
import { type IdleRewardPrefabs, registerIdleRewards, registerMainScreen } from "../../src/assets/prefab/ui";
import { n } from "../../src/engine/assets";
import { type Component, type ComponentClass, eventBus, instantiate, type Node } from "../../src/engine/core";
import { Harness } from "../../src/engine/harness";
import { FakePage, usePage } from "../../src/engine/platform/page";
import { Label } from "../../src/engine/ui";
import { cfgReaderFor } from "../../src/Script/Data/cfgReaders";
import type { ItemCountMap } from "../../src/Script/Data/PlayerStatePort";
import { RankData } from "../../src/Script/Data/RankData";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import { bindGamePorts } from "../../src/Script/kelvane/kvGamePorts";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { AdsManager } from "../../src/Script/kelvane/managers/AdsManager";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { Utils } from "../../src/Script/utils/Utils";
import { onHookView } from "../../src/Script/view/onHook/onHookView";

/** Where the fake wall clock starts in these tests. */
export const NOW = 1_700_000_000_000;
export const MINUTE = 60_000;

let prefabs: IdleRewardPrefabs | null = null;

/** The facade, the real tables and the idle rewards' assets, once per test file. */
export function loadIdleRewards(): IdleRewardPrefabs {
  if (prefabs) return prefabs;
  startPublisherLayer();
  bindGamePorts({ userData: UserData, fightManager: FightManager });
  for (const table of cfgAssets) {
    if (table.path.startsWith("cfg/com/") || table.path.startsWith("cfg/foreign/")) {
      cfgReaderFor(table.path.slice(table.path.lastIndexOf("/") + 1))?.(table.json);
    }
  }
  registerMainScreen();
  prefabs = registerIdleRewards();
  return prefabs;
}

/** Trophies that put the player's best level in the first level of rank `rankId`. */
export function trophiesOfRank(rankId: number): number {
  return RankData.getRankInfoById(rankId)?.lvArr[0]?.cupNum ?? 0;
}

/** A fresh player (nothing stored) at the given rank, with `set` applied over it. */
export function freshPlayer(rankId = 0, set: (u: typeof UserData) => void = () => {}): void {
  loadIdleRewards();
  UserData.reInit();
  UserData.init({});
  UserData.MaxRank = trophiesOfRank(rankId);
  UserData.NowRank = trophiesOfRank(rankId);
  UserData.guideStep = 62;
  set(UserData);
}

export interface PanelRun {
  h: Harness;
  canvas: Node;
  page: FakePage;
  node: Node;
  panel: onHookView;
  /** Every event of `watched` heard, with its payload. */
  heard: [string, unknown[]][];
  interstitials: string[];
  logs: string[];
  /** A label's text by its path under the panel's "view". */
  text(path: string): string;
  /** Flying icons now on the canvas. */
  flying(): number;
  /** Hides the panel, lets `ms` of wall-clock time pass with no frames, and shows it again. */
  away(ms: number): void;
}

/**
 * The idle panel shown on a scene the way the battlefield shows it, at the wall-clock time NOW, with the main
 * screen's two fly targets present. The player state is whatever the test set before.
 */
export function showPanel(watched: readonly string[] = [], startMs = NOW): PanelRun {
  const { onHookView: prefab } = loadIdleRewards();
  const h = new Harness({ startMs, seed: 3 });
  const page = new FakePage();
  usePage(page);
  const logs: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(" "));
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const interstitials: string[] = [];
  vi.spyOn(AdsManager, "showInterstitialAd").mockImplementation((options) => {
    interstitials.push(String(options?.adFlag));
  });
  const canvas = h.run();
  Utils.mainUiNode = null;
  const mainUI = mainScreenStandIn();
  canvas.addChild(mainUI);
  const heard: [string, unknown[]][] = [];
  for (const name of watched) eventBus.on(name, (...args: unknown[]) => heard.push([name, args]));
  const node = instantiate(prefab);
  node.setPosition(0, 300);
  canvas.addChild(node);
  const panel = node.getComponent(onHookView) as onHookView;
  const view = node.getChildByName("view") as Node;
  return {
    h,
    canvas,
    page,
    node,
    panel,
    heard,
    interstitials,
    logs,
    text: (path) => view.findPath(path)?.getComponent(Label)?.string ?? `<no label at ${path}>`,
    flying: () => canvas.children.filter((c) => c.name === "icon").length,
    away(ms) {
      node.active = false;
      h.clock.advance(ms);
      node.active = true;
    },
  };
}

export interface PopupRun<T> {
  h: Harness;
  node: Node;
  view: T;
  /** Every grant that reached the main screen's road: its items and whether it asked for the reward pop-up. */
  grants: { items: Record<string, unknown>; show: boolean }[];
  heard: [string, unknown[]][];
  logs: string[];
  text(path: string): string;
  /** The names of the pop-up's children that are shown, its blocker left out. */
  shown(): string[];
  /** Hides the pop-up, lets `ms` of wall-clock time pass with no frames, and shows it again. */
  away(ms: number): void;
}

/**
 * A pop-up of the main screen, instantiated and shown on a scene the way the main screen hosts it, with a
 * stand-in for the main screen's grant road (it applies each grant to the bag and records it).
 */
export function showPopup<T extends Component>(
  key: "hookBoxOpenView" | "adBoxView",
  component: ComponentClass<T>,
  watched: readonly string[] = [],
  startMs = NOW,
): PopupRun<T> {
  const prefab = loadIdleRewards()[key];
  const h = new Harness({ startMs, seed: 3 });
  usePage(new FakePage());
  const logs: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(" "));
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const canvas = h.run();
  const grants: PopupRun<T>["grants"] = [];
  eventBus.off(EventType.GET_REWARD);
  eventBus.on(EventType.GET_REWARD, (items: Record<string, unknown>, show?: boolean) => {
    grants.push({ items: { ...items }, show: !!show });
    UserData.changeBagInfo(items as ItemCountMap);
  });
  const heard: [string, unknown[]][] = [];
  for (const name of watched) eventBus.on(name, (...args: unknown[]) => heard.push([name, args]));
  const node = instantiate(prefab);
  canvas.addChild(node);
  return {
    h,
    node,
    view: node.getComponent(component) as T,
    grants,
    heard,
    logs,
    text: (path) => node.findPath(path)?.getComponent(Label)?.string ?? `<no label at ${path}>`,
    shown: () => node.children.filter((c) => c.active && c.name !== "blocker").map((c) => c.name),
    away(ms) {
      node.active = false;
      h.clock.advance(ms);
      node.active = true;
    },
  };
}

/** The main screen's fly targets, where the main screen puts them. */
function mainScreenStandIn(): Node {
  return n("mainUINode", {}, [
    n("MainUI", {}, [
      n("upperGrp", {}, [n("coinGrp", {}, [n("iconPos", { x: -200, y: 500 })])]),
      n("autoBattle", {}, [n("aniPos", { x: 250, y: -300 })]),
    ]),
  ]);
}
