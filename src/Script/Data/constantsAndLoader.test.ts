/*
 * Checks the game constants, the lookup from a table's name to its reader, and the random
 * nicknames, all against the project's own tables. The tables are loaded again before each test,
 * so a test may overwrite the shared data objects without upsetting the next one. Console output
 * is silenced by a spy that also records the lines the readers log when they turn a table down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlayer } from "../../../tests/cfg/FakePlayer";
import { loadTables, table } from "../../../tests/cfg/loadTables";
import { random } from "../../engine/platform/random";
import { ConfigAll } from "../cfg/ConfigAll";
import type { CfgObject } from "./CfgCell";
import { cfgReaderFor } from "./cfgReaders";
import { NickNameData } from "./NickNameData";
import { RankData } from "./RankData";
import { xlsConst } from "./xlsConst";

let player: FakePlayer;
beforeEach(() => {
  player = loadTables();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("game constants", () => {
  it.each([
    [0, 1],
    [24.9, 1],
    [25, 1.2],
    [30, 1.5],
    [33, 2],
    [35, 2.5],
    [600, 2.5],
  ])("a battle speeds up by %d after %d seconds", (seconds, factor) => {
    expect(xlsConst.getTimeScale(seconds)).toBe(factor);
  });

  // The step decides which schedule applies, so the same second gives different factors: after 10
  // seconds steps 0 and 1 answer 1.5 from the demo's sections, while step 2 still answers 1
  // because the table's first section starts at 25.
  it.each([
    [1, 9.9, 1],
    [1, 10, 1.5],
    [1, 20, 1.8],
    [1, 33, 2],
    [1, 35, 2.5],
    // Up to the demo battle's step the demo's own sections hold; from the next step on the table's.
    [0, 10, 1.5],
    [2, 10, 1],
    [2, 25, 1.2],
  ])("at tutorial step %i the battle runs after %d seconds at %d", (step, seconds, factor) => {
    player.guideStep = step;
    expect(xlsConst.getTimeScale(seconds)).toBe(factor);
  });

  it("parses the pair lists and copies the rest", () => {
    expect(xlsConst.boxType).toEqual([1, 2, 3]);
    expect(xlsConst.boxTypeWeight).toEqual([75, 20, 5]);
    expect(xlsConst.boxUnlockTime).toEqual([240, 480, 720]);
    expect(xlsConst.heroValue).toEqual([0.01, 0.2, 1.2]);
    expect(xlsConst.skinValue).toEqual([0.006, 0.12, 0.72]);
    expect([xlsConst.dogfallTime, xlsConst.defaultHeadImg, xlsConst.randomCupDefeat]).toEqual([15, 199, "1,0,-1"]);
    expect(xlsConst.mysteriousBoxWeigh).toBe("35,15,40,6,4");
  });

  it("the other nation's constants differ only in the pick weights", () => {
    const foreign = table<CfgObject>("cfg/foreign/xlsConst");
    const china = table<CfgObject>("cfg/china/xlsConst");
    // Only the pick weights are overridden before comparing, so any other constant that differs,
    // or that exists in just one of the two tables, fails here.
    expect({ ...china, mysterious_box_weigh: foreign.mysterious_box_weigh }).toEqual(foreign);
    cfgReaderFor("xlsConst")?.(china);
    expect(xlsConst.mysteriousBoxWeigh).toBe("25,5,55,9,6");
    expect(xlsConst.boxType).toEqual([1, 2, 3]);
  });

  it("leaves a constant missing from the table empty", () => {
    // The tables were loaded before this call, so it also shows that a sparse table clears what an
    // earlier one had set: `boxType` goes from [1, 2, 3] to null.
    xlsConst.initConstantInfo({ dogfall_time: 15 });
    expect([xlsConst.dogfallTime, xlsConst.boxType, xlsConst.wagonProduceHero]).toEqual([15, null, null]);
  });
});

describe("handing tables to their readers", () => {
  it.each([
    "rankInfo",
    "LevelInformation",
    "HeroInfomation",
    "HeroLevel",
    "goods",
    "mysticalBoxTime",
    "mysticalBoxHeroNum",
    "skin",
    "HangUpBox",
    "hookBoxUnLockTime",
    "looks",
    "nickName",
    "shop",
    "xlsConst",
    "adBox",
    "mysticalBoxReward",
  ])("%s has a reader", (name) => {
    expect(cfgReaderFor(name)).toBeTypeOf("function");
  });

  // "toString" guards against a lookup that finds members every plain object inherits; it would
  // return a function where no reader exists.
  it.each(["heroLvUp", "heroInfo", "toString", ""])("%j has none and is skipped", (name) => {
    expect(cfgReaderFor(name)).toBeUndefined();
  });

  // Three wrong shapes are tried: an object where rows are expected, rows that are plain numbers,
  // and a list where the constants object is expected. The values checked afterwards come from the
  // load before the test, so they show that nothing was overwritten.
  it("refuses a table of the wrong shape and keeps the one it has", () => {
    cfgReaderFor("rankInfo")?.({ rankid: 0 });
    cfgReaderFor("rankInfo")?.([1, 2]);
    cfgReaderFor("xlsConst")?.([{ dogfall_time: 1 }]);
    expect(RankData.getHeadTopRankLv()).toBe(9);
    expect(xlsConst.dogfallTime).toBe(15);
    expect(console.log).toHaveBeenCalledWith("配置表格式错误，应为行列表");
    expect(console.log).toHaveBeenCalledWith("配置表格式错误，应为常量对象");
  });
});

describe("build switches and nicknames", () => {
  it("builds for the foreign nation; gives attack sounds by kind, none for walls and traps", () => {
    expect(ConfigAll.nation).toBe(ConfigAll.Nation.Foreign);
    expect(ConfigAll.ATTACK_SFX_RES.spear).toBe("changmaobing_gongji");
    for (const kind of ["wall", "ice_trap", "chariot", "spider", "death_bone"]) {
      expect(ConfigAll.ATTACK_SFX_RES[kind]).toBeUndefined();
    }
  });

  it("draws non-empty names of at most 11 letters, one row per draw", () => {
    // The fixed seed makes the 300 draws the same on each run, so the count of distinct names
    // below cannot fail by chance.
    random.seed(3);
    expect(NickNameData.num).toBe(1027);
    expect(NickNameData.getUnit(1)?.INDEX).toBe(1);
    const names = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const name = NickNameData.getRandomName();
      expect(name).toMatch(/^[A-Za-z]{1,11}$/);
      names.add(name);
    }
    expect(names.size).toBeGreaterThan(200);
  });
});
