/*
 * These tests check the `Utils` helpers for time, random draws, storage reads and resource
 * loading, and also the table of event names and the time that `ShaderController` feeds its
 * shader. Each test gets a new harness with the same start time and seed, so clock readings and
 * draws repeat from run to run. Storage is not mocked here: the reads go to the platform storage
 * that the test fills itself.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../src/engine/anim";
import { registerSkeleton, registerSpriteFrame } from "../../src/engine/assets";
import { Node } from "../../src/engine/core";
import { Harness } from "../../src/engine/harness";
import { random } from "../../src/engine/platform/random";
import { storage } from "../../src/engine/platform/storage";
import { Sprite } from "../../src/engine/ui";
import { EventType } from "../../src/Script/event/EventType";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { ShaderController } from "../../src/Script/utils/ShaderController";
import { Utils } from "../../src/Script/utils/Utils";

let h: Harness;
/**
 * Noon on 10 May (months count from 0), built from local parts so that the calendar-day checks
 * hold in any time zone.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();

beforeAll(() => startPublisherLayer());
beforeEach(() => {
  h = new Harness({ startMs: NOW, seed: 3 });
});

describe("time helpers", () => {
  it.each([
    [[1, 5, 0], "1h:5m"],
    [[0, 5, 7], "5m:7s"],
    [[0, 0, 45], "45"],
  ] as [[number, number, number], string][])("hmsArrToStr(%j) is %s", (hms, text) => {
    // The text starts at the first unit that is not 0, and seconds standing alone carry no letter.
    expect(Utils.hmsArrToStr(hms)).toBe(text);
  });

  it.each([
    [59.5, [0, 0, 60]],
    [3725, [1, 2, 5]],
    [0, [0, 0, 0]],
  ])("getHMSArrBySec(%d) is %j", (sec, hms) => {
    // A part of a second is rounded up and not carried over, so 59.5 gives 60 seconds and not one
    // minute.
    expect(Utils.getHMSArrBySec(sec)).toEqual(hms);
  });

  it("counts periods down from a stamp, to 0 once over", () => {
    // 100 of 60 seconds have passed, which gives 0 and not -40; of 3600 seconds, 3500 are left.
    expect(Utils.offLineTimeSec(NOW - 100_000, 60)).toBe(0);
    expect(Utils.offLineTimeSec(NOW - 100_000, 3600)).toBe(3500);
    // This one counts in minutes: 90 seconds are 1.5 of the 2, leaving 0.5.
    expect(Utils.offLineTiming(NOW - 90_000, 2)).toBeCloseTo(0.5);
    expect(Utils.getHMSArrByMin(90.5)).toEqual([1, 30, 30]);
  });

  it("raises no whole second of a minute count past itself for the float error of the minutes", () => {
    expect(Utils.getHMSArrByMin(20 / 60)).toEqual([0, 0, 20]);
    // A third of a minute has no exact binary form, so times 60 it can land a hair above 20, and
    // plain rounding up would show 21. The last case is a real excess of a thousandth of a second
    // and does go up to 21.
    expect(Utils.getHMSArrByMin(0.5 - 10_000 / 60_000)).toEqual([0, 0, 20]);
    expect(Utils.getHMSArrByMin(20.001 / 60)).toEqual([0, 0, 21]);
  });

  it("leaves the whole period, never more, for a stamp after now (a clock set back)", () => {
    // The time passed is negative here; without a limit, 600 seconds would grow to 4200.
    expect(Utils.offLineTimeSec(NOW + 3_600_000, 600)).toBe(600);
    expect(Utils.offLineTiming(NOW + 3_600_000, 2)).toBe(2);
  });

  it("compares local calendar days", () => {
    // Barely twelve hours before `NOW`, so a test for "less than 24 hours ago" would wrongly call
    // it today.
    const lateYesterday = new Date(2024, 4, 9, 23, 59).getTime();
    expect(Utils.isToday(lateYesterday)).toBe(false);
    expect(Utils.isToday(new Date(2024, 4, 10, 0, 0).getTime())).toBe(true);
  });

  it.each([
    [3725.9, 1, "01:02:05"],
    [3725, 2, "1小时2分5秒"],
    [65, 2, "1分5秒"],
    [3600, 3, "1小时"],
    [65, 3, "1分钟5秒"],
  ])("formatSeconds(%d, mode %d) is %s", (sec, mode, text) => {
    // Mode 1 pads each part and cuts the fraction off. Modes 2 and 3 leave out leading zero units,
    // and mode 3 also drops trailing ones and uses a longer word for minutes.
    expect(Utils.formatSeconds(sec, mode)).toBe(text);
  });
});

describe("draws and numbers", () => {
  it("weighs picks by weights given as texts, and falls back to the first item without weight", () => {
    const picks = { a: 0, b: 0 };
    // The weights must be added as numbers, 1 + 3 = 4, for "b" to come up three times as often as
    // "a"; the bounds below leave 0.4 either side of that ratio.
    for (let i = 0; i < 4000; i++) picks[Utils.weightRandByArr(["a", "b"] as const, ["1", "3"]) ?? "a"]++;
    expect(picks.b / picks.a).toBeGreaterThan(2.6);
    expect(picks.b / picks.a).toBeLessThan(3.4);
    expect(Utils.weightRandByArr(["x", "y"], [0, 0])).toBe("x");
  });

  it("draws whole numbers inside both bounds and shuffles a copy", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(Utils.getRandInt(3, 5));
    expect([...seen].sort()).toEqual([3, 4, 5]);
    const list = [1, 2, 3, 4, 5, 6];
    const shuffled = Utils.disorderArray(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...shuffled].sort()).toEqual(list);
  });

  it.each([
    [1500, "1.5K"],
    [994, "994"],
    [999, "1K"],
    [2_340_000, "2.34M"],
    [0, "0"],
  ])("getNumWithUnit(%d) is %s", (n, text) => {
    // 999 already shows as 1K while 994 stays whole, so the change of unit comes a little below
    // 1000.
    expect(Utils.getNumWithUnit(n)).toBe(text);
  });

  it("makes version-4 UUIDs", () => {
    expect(Utils.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe("local storage reads", () => {
  it("gives the default for a number key with nothing stored, the number for a stored text", () => {
    expect(Utils.getStorageData("LOCAL_USER_COIN", "number")).toBe(0);
    expect(Utils.getStorageData("LOCAL_USER_COIN", "number", 7)).toBe(7);
    storage.setItem("zaradari_LOCAL_USER_COIN", "0");
    // A stored "0" is a real value and must not give way to the default of 7.
    expect(Utils.getStorageData("LOCAL_USER_COIN", "number", 7)).toBe(0);
    expect(Utils.getStorageData("LOCAL_USER_COIN")).toBe("0");
    expect(Utils.getStorageData("LOCAL_USER_NONE")).toBeUndefined();
  });
});

describe("resource shortcuts", () => {
  it("sets a sprite's picture and a node's skeleton from the bundle; a failed load changes nothing", () => {
    const frame = registerSpriteFrame("test/utils/pic", { kind: "icon", icon: "game-icons:castle" });
    const ske = registerSkeleton("test/utils/dragon/ske", { animations: { idle: { duration: 1 } } });
    const canvas = h.run();
    const pic = new Node("pic");
    const sprite = pic.addComponent(Sprite);
    const figure = new Node("figure");
    canvas.addChild(pic);
    canvas.addChild(figure);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const done = vi.fn();
    // The sprite helper takes the full resource path, while the skeleton helper takes the folder
    // and finds the "ske" entry registered under it.
    Utils.loadAndSetSpFrame("test/utils/pic", sprite);
    Utils.loadAndSetSpFrame("test/utils/missing", sprite);
    Utils.loadAndSetDragon("test/utils/dragon", figure, done);
    Utils.loadAndSetDragon("test/utils/none", figure, done);
    h.frames(1);
    expect(sprite.spriteFrame).toBe(frame);
    expect(figure.getComponent(Skeleton)).toMatchObject({ skeletonData: ske, armatureName: "Armature" });
    // The callback runs for the skeleton that loaded and not for the missing one.
    expect(done).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map((c) => String(c[0]).split(" ")[0])).toEqual(["load", "龙骨资源加载错误Error:"]);
  });
});

describe("event names", () => {
  it("has 92 names, each its own value but PERSONNAME_CHANGE, which shares PERSONINFO_CHANGE's", () => {
    const entries = Object.entries(EventType);
    expect(entries).toHaveLength(92);
    // Because of the shared value, a listener on either of the two names hears both.
    const off = entries.filter(([name, value]) => name !== value);
    expect(off).toEqual([["PERSONNAME_CHANGE", "PERSONINFO_CHANGE"]]);
  });
});

describe("ShaderController", () => {
  function runShader(isLoop: boolean, seconds: number): number[] {
    random.seed(1);
    const node = new Node("fx");
    node.addComponent(Sprite);
    const shader = node.addComponent(ShaderController);
    shader.isLoop = isLoop;
    h.run().addChild(node);
    const times: number[] = [];
    for (let i = 0; i < seconds * 60; i++) {
      h.frames(1);
      // A missing sprite gives `NaN`, which fails the comparisons instead of passing as 0.
      times.push(Number(node.getComponent(Sprite)?.getMaterial(0).getProperty("u_time") ?? Number.NaN));
    }
    return times;
  }

  it("without looping feeds the seconds since start, one frame behind", () => {
    const times = runShader(false, 3);
    expect(times[0]).toBe(0);
    // The first frame shows 0, so the 180th, at index 179, shows 179/60 seconds.
    expect(times[179]).toBeCloseTo(179 / 60);
  });

  it("looping swings from 0 to just above 1.5, down to just below -0.5 and up again, about 4 s a period", () => {
    const times = runShader(true, 6);
    const max = Math.max(...times);
    const min = Math.min(...times);
    // The value turns around only after passing a limit, so it overshoots by a small step that
    // these bounds allow for.
    expect(max).toBeGreaterThan(1.5);
    expect(max).toBeLessThan(1.55);
    expect(min).toBeLessThan(-0.5);
    expect(min).toBeGreaterThan(-0.55);
    // Strictly above the value before but only at least the one after, so a flat top counts as one
    // peak.
    const peaks = times.flatMap((t, i) =>
      i > 0 && i < times.length - 1 && t > times[i - 1]! && t >= times[i + 1]! ? [i] : [],
    );
    // Rising from 0, the first peak comes after about 1.5 s and the next 4 s later, at about 5.5
    // s, which is still inside the 6 s run.
    expect(peaks.length).toBe(2);
    expect((peaks[1]! - peaks[0]!) / 60).toBeCloseTo(4, 0);
  });
});
