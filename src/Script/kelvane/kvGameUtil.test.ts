/*
 * Checks the page switches, directory loading, prefab paths, tutorial armies and account change of
 * `kvGameUtil`, using a fake page and two stub ports. `kvGameUtil` is one shared object, so the
 * set-up publishes a new facade, binds the stubs and puts the switches back before each case. The
 * cases then write to the stubs or the page, call the method and read the result from the same
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../engine/assets/ResourceBundle";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness";
import { FakePage, usePage } from "../../engine/platform/page";
import { resetStorage } from "../../engine/platform/storage";
import { HeroInfomationData } from "../Data/HeroInfomationData";
import { FightState } from "../Manager/FightState";
import { bindGamePorts, type GlueFightManager } from "./kvGamePorts";
import { kvGameUtil } from "./kvGameUtil";
import { kvUserInfo } from "./models/kvUserInfo";
import { kvZaradari } from "./platforms/kvZaradari";
import { publishZu } from "./Zu";

/**
 * Cases write `guideStep` directly; the code under test sees it at once because `gamePorts()`
 * hands out this same object.
 */
const player = { guideStep: 0, reInit: vi.fn() };
const fight: GlueFightManager = { fightState: FightState.none, resultInfo: { status: 0 } };

beforeEach(() => {
  resetStorage();
  publishZu(new kvZaradari());
  bindGamePorts({ userData: player, fightManager: fight });
  // `init` only turns switches on, so without this reset `isTest` from the first query row would
  // still be true in the third.
  Object.assign(kvGameUtil.gameConfig, { isTest: false, isRemaxData: false, opponentRoleid: 0 });
  // The default follows `__DEV__`, and one case below turns it off, so it is set here for every
  // case.
  kvGameUtil.querySwitchesAllowed = true;
});
afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe("test switches", () => {
  // The rows cover a name in capitals, "01" read as the number 1, "abc" parsed to NaN and so
  // leaving the opponent at 0, and 2, which does not count as on.
  it.each([
    ["?kv_test=1&opid=12345", { isTest: true, isRemaxData: false, opponentRoleid: 12345 }],
    ["?KV_TEST=1", { isTest: true, isRemaxData: false, opponentRoleid: 0 }],
    ["?kv_remaxdata=01&opid=abc", { isTest: false, isRemaxData: true, opponentRoleid: 0 }],
    ["?kv_test=2", { isTest: false, isRemaxData: false, opponentRoleid: 0 }],
  ])("%s", (search, config) => {
    usePage(new FakePage({ search }));
    kvGameUtil.init();
    expect(kvGameUtil.gameConfig).toEqual(config);
    expect(kvGameUtil.isChangeAccount).toBe(false);
  });

  it("ignores the page query in a production build", () => {
    kvGameUtil.querySwitchesAllowed = false;
    usePage(new FakePage({ search: "?kv_test=1&kv_remaxdata=1&opid=9" }));
    kvGameUtil.init();
    expect(kvGameUtil.gameConfig).toEqual({ isTest: false, isRemaxData: false, opponentRoleid: 0 });
  });
});

describe("directory loading", () => {
  it("completes once at once for an empty list", () => {
    new Harness();
    const progress = vi.fn();
    const complete = vi.fn();
    kvGameUtil.loadResDirList({ list: [], onProgress: progress, onComplete: complete });
    // Checked without stepping a frame: the first `shift()` on an empty list gives undefined,
    // which leads straight to `onComplete`.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(progress).not.toHaveBeenCalled();
  });

  it("loads one directory after another, empties the list and goes on after a failed one", () => {
    const h = new Harness();
    resources.registerAsset("test/glue/ok/a", "json", 1);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const list = ["test/glue/missing", "test/glue/ok"];
    const progress: [number, number, boolean, number][] = [];
    const complete = vi.fn();
    kvGameUtil.loadResDirList({
      list,
      onProgress: (done, total, err, assets) => progress.push([done, total, err !== null, assets.length]),
      onComplete: complete,
    });
    // The caller's own array is consumed: the first path is taken off before its load reports
    // back, and the second waits for that report.
    expect(list).toEqual(["test/glue/ok"]);
    h.frames(3);
    expect(list).toEqual([]);
    // The total stays 2 although the list shrinks, and a failed directory still counts as done, so
    // progress reaches 2 of 2.
    expect(progress).toEqual([
      [1, 2, true, 0],
      [2, 2, false, 1],
    ]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("loadfail:test/glue/missing");
  });
});

describe("unit prefab paths", () => {
  beforeEach(() => {
    HeroInfomationData.initHeroInfo([
      { hero_id: 3, res_name: "spider_egg" },
      { hero_id: 2, res_name: "rabbit" },
    ]);
  });

  // The skin number names the folder and comes before the kind: unit 3 with skin 2 gives
  // `prefab/units/2/other/spider_egg`. The second call repeats that path and adds nothing.
  it("adds a path once and sorts kinds into soldier and other", () => {
    const list = kvGameUtil.getHeroPrefabUrlByUnitid({ unitid: 3, skinid: 2 });
    kvGameUtil.getHeroPrefabUrlByUnitid({ unitid: 3, skinid: 2, list });
    kvGameUtil.getHeroPrefabUrlByUnitid({ unitid: 2, skinid: 1, list });
    expect(list).toEqual(["prefab/units/2/other/spider_egg", "prefab/units/1/soldier/rabbit"]);
  });

  it.each([[{ unitid: 0, skinid: 1 }], [{ unitid: 2, skinid: 0 }]])("leaves the list alone for %j", (opts) => {
    expect(kvGameUtil.getHeroPrefabUrlByUnitid({ ...opts, list: ["x"] })).toEqual(["x"]);
  });
});

describe("tutorial", () => {
  // After the demo battle the enemy army depends on exact steps, with 3 for any step not named,
  // while the own army goes by ranges. Steps 61 and 62 lie on either side of the tutorial's end.
  it.each([
    [0, 5, 2, true],
    [1, 5, 2, true],
    [7, 1, 1, true],
    [17, 1, 0, true],
    [20, 4, 0, true],
    [30, 2, 0, true],
    [41, 3, 0, true],
    [61, 3, 0, true],
    [62, 3, 0, false],
  ])("at step %d the demo armies are enemy %d and own %d, tutorial %s", (step, enemy, own, guide) => {
    player.guideStep = step;
    expect([kvGameUtil.getDemoArmyEnemyIndex(), kvGameUtil.getDemoArmySelfIndex(), kvGameUtil.isGuide()]).toEqual([
      enemy,
      own,
      guide,
    ]);
  });
});

describe("account change", () => {
  it("does nothing but log for the current openid", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    kvUserInfo.openid = "ABy+mRoUGgS3WuWr";
    kvGameUtil.changeAccount("ABy+mRoUGgS3WuWr");
    expect(kvGameUtil.isChangeAccount).toBe(false);
    expect(player.reInit).not.toHaveBeenCalled();
    // The log line is written before the early return and shows only the first and last two
    // characters of the openid.
    expect(log).toHaveBeenCalledWith("===zaradari===~~~changeAccount~~~AB***Wr");
  });

  it("switches the account, ends a running battle as lost and reloads the loading scene", () => {
    const h = new Harness();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // `changeAccount` loads this scene by name, so an empty one is registered for the director to
    // open.
    h.director.registerScene("loadingScene", () => new Scene("loadingScene"));
    kvUserInfo.openid = "ABy+mRoUGgS3WuWr";
    // Only a running battle is ended; in another fight state neither the status nor the state
    // would be written.
    fight.fightState = FightState.fighting;
    kvGameUtil.changeAccount("Other+openid_123");
    expect(kvUserInfo.openid).toBe("Other+openid_123");
    // The flag stays true until the next `init`, which the set-up does not call.
    expect(kvGameUtil.isChangeAccount).toBe(true);
    expect(player.reInit).toHaveBeenCalledTimes(1);
    expect([fight.fightState, fight.resultInfo.status]).toEqual([FightState.fightFinish, -1]);
    expect(h.director.getSceneName()).toBe("loadingScene");
  });
});
