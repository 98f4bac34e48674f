/*
 * Checks the facade through its public calls, with fakes for storage, HTTP, the hosting page, the
 * native host and the frame clock. Before each test the storage backend is replaced and the
 * prefix-install flag removed, and most tests then build a published, initialized facade. What a
 * test swaps in for the transport, page or bridge is module-wide, so it is put back afterwards.
 * The text and identity groups each share one facade that they never initialize, because those
 * helpers work on their arguments and the facade's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { Harness } from "../../../engine/harness";
import { fetchTransport, type HttpRequest, useHttpTransport } from "../../../engine/platform/http";
import { FakePage, usePage } from "../../../engine/platform/page";
import { MemoryStorage, resetStorage, storage } from "../../../engine/platform/storage";
import { Label } from "../../../engine/ui/Label";
import { FakeHost } from "../../../host/FakeHost";
import { installNativeBridge } from "../../../host/nativeBridge";
import { kvAdsConfig } from "../models/kvAdsConfig";
import { kvUserInfo } from "../models/kvUserInfo";
import { publishZu } from "../Zu";
import { kvZaradari } from "./kvZaradari";

/**
 * The raw store beneath the prefixing wrapper. Reading its keys shows what was really written,
 * which a read through `storage` would hide because the wrapper prefixes on both paths.
 */
let backend: MemoryStorage;

/** A facade built the way the bootstrap builds it, over fresh storage. */
function newFacade(): kvZaradari {
  const facade = new kvZaradari();
  publishZu(facade);
  // Runs `initStorage`, which installs the wrapper unless the global flag is already set.
  facade.initialize();
  return facade;
}

function resetRun(): void {
  backend = new MemoryStorage();
  resetStorage(backend);
  // `initStorage` returns early while this flag is set, so leaving it would stop the next facade
  // from installing a wrapper over the new backend.
  delete globalThis.kelvane;
}

/** Records the requests the layer sends and answers each with `code` 1 (a token for a login). */
function recordRequests(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  useHttpTransport(async (req) => {
    sent.push(req);
    const login = req.url.endsWith("/loginin");
    return { status: 200, text: JSON.stringify({ code: 1, data: login ? { token: "tok-123456789" } : {} }) };
  });
  // The caller gets the live array, so requests sent after this return still show up in it.
  return sent;
}

beforeEach(resetRun);
afterEach(() => {
  useHttpTransport(fetchTransport);
  usePage(null);
  installNativeBridge(null);
  vi.restoreAllMocks();
});

describe("prefixed storage", () => {
  // The prefix here is "zaradari_vornz_". A key that contains it anywhere, even in the middle, is
  // stored unchanged. The last key starts with "zaradari_" but lacks the full prefix, so it is
  // prefixed like a bare key.
  it.each([
    ["kv_userInfo", "zaradari_vornz_kv_userInfo"],
    ["zaradari_vornz_x", "zaradari_vornz_x"],
    ["a_zaradari_vornz_", "a_zaradari_vornz_"],
    ["zaradari_LOCAL_USER_GUIDESTEP", "zaradari_vornz_zaradari_LOCAL_USER_GUIDESTEP"],
  ])("stores %s as %s", (key, stored) => {
    newFacade();
    storage.setItem(key, "v");
    expect(backend.keys()).toEqual([stored]);
    expect(storage.getItem(key)).toBe("v");
  });

  it("ignores empty keys, refuses a write without a value and keeps the old value", () => {
    const facade = newFacade();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The wrapper tests for an empty key before it counts values, so this write is dropped without
    // a log line.
    storage.setItem("", "v");
    expect(storage.getItem("")).toBeNull();
    expect(err).not.toHaveBeenCalled();
    facade.setItem("k", "old");
    // With no value the wrapper logs and returns before touching the backend, which is why "old"
    // survives below. An explicit null counts as a value and reads back as the text "null".
    storage.setItem("k");
    expect(err).toHaveBeenCalledWith("val is need!");
    expect(facade.getItem("k")).toBe("old");
    facade.setItem("n", null);
    expect(storage.getItem("n")).toBe("null");
  });

  it("wraps the storage once however many facades are built", () => {
    newFacade();
    newFacade();
    storage.setItem("k", "v");
    expect(backend.keys()).toEqual(["zaradari_vornz_k"]);
  });

  it("offers a second wrapper that prefixes without looking", () => {
    const facade = newFacade();
    // `sys` turns "k" into "zaradari_vornz_k" and hands it to the wrapped `storage`, which finds
    // the prefix already there and adds no second one.
    facade.sys.setItem("k", "v");
    expect(backend.keys()).toEqual(["zaradari_vornz_k"]);
  });
});

describe("text lookup", () => {
  const facade = new kvZaradari();

  // Placeholders are filled only when a `data` record is given, so the last row keeps "$num$".
  // With a record, a missing field becomes empty text, while 0 and null are written out as "0" and
  // "null".
  it.each([
    ["游戏名称", undefined, "Vornash"],
    ["广告加载失败", undefined, "Please try again later"],
    ["不存在的键", { data: { num: 1 } }, "不存在的键"],
    ["", undefined, ""],
    ["下个宝箱x秒", { data: { num: 5 } }, "Next reward 5 seconds"],
    ["下个宝箱x秒", { data: { num: 4 } }, "Next reward 4 seconds"],
    ["等级x宝箱", { data: { num: 0 } }, "Lv.0"],
    ["赠x", { data: {} }, "Give +"],
    ["赠x", { data: { num: null } }, "Give +null"],
    ["赠x", undefined, "Give +$num$"],
  ])("lang(%j, %j) is %j", (key, options, text) => {
    expect(options ? facade.lang(key, options) : facade.lang(key)).toBe(text);
  });

  it("sets a label and returns nothing, and leaves it alone for a key the table lacks", () => {
    const label = new Node("l").addComponent(Label);
    label.string = "scene text";
    // An unknown key returns before the target is looked at, so the label keeps its text.
    expect(facade.lang("测试", label)).toBe("测试");
    expect(label.string).toBe("scene text");
    expect(facade.lang("等级x宝箱", label, { data: { num: 3 } })).toBeUndefined();
    expect(label.string).toBe("Lv.3");
    // A null target counts as no target and the text is returned. A target that is neither null
    // nor a label gets nothing set, and the result is still undefined.
    expect(facade.lang("游戏名称", null)).toBe("Vornash");
    expect(facade.lang("游戏名称", new Node("not a label"))).toBeUndefined();
  });

  // Placeholder names match in either letter case, but the field lookup is case-sensitive, so
  // `num` and `NUM` stay separate. Spaces are outside the allowed characters, so "$ no $" is left
  // as it stands.
  it.each([
    ["$num$ and $NUM$", { num: 1, NUM: 2 }, "1 and 2"],
    ["$time$!", { time: "3h" }, "3h!"],
    ["$a_1$$b$", { a_1: "x" }, "x"],
    ["$ no $", { no: 1 }, "$ no $"],
  ])("replaceStr(%j)", (text, data, out) => {
    expect(facade.replaceStr(text, data)).toBe(out);
  });
});

describe("identity helpers", () => {
  const facade = new kvZaradari();

  // Parts compare as integers, so 10 beats 9, and a missing part counts as 0. A part that is not a
  // number is skipped, which makes "1.x" equal to "1.5".
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["2.3", "2.4.0", -1],
    ["1.x", "1.5", 0],
  ])("compareVersion(%s, %s) is %d", (a, b, out) => {
    expect(facade.compareVersion(a, b)).toBe(out);
  });

  it("encodes a form body", () => {
    // The null field is left out. The leading "&" lets `request` append the text directly to an
    // address that already has a query.
    expect(facade.parseParams({ a: 1, b: [2, 3], c: { d: "x y" }, e: null })).toBe("&a=1&b[0]=2&b[1]=3&c.d=x%20y");
  });

  it("joins a log line, masking identities", () => {
    expect(facade.getLogStr(null, "a", { b: 1 }, 2, null)).toBe('===zaradari===~~~a~~~{"b":1}~~~2~~~null');
    expect(facade.getLogStr({ prefix: "api" }, { openid: "ABy+mRoUGgS3WuWr", x: { token: "tok-123456789" } })).toBe(
      'api~~~{"openid":"AB***Wr","x":{"token":"to***89"}}',
    );
  });

  it("hands a browser console the parts as a list", () => {
    usePage(new FakePage({ textSelection: true }));
    expect(facade.getLogStr(null, "a", { b: 1 })).toEqual(["===zaradari===", "a", { b: 1 }]);
  });

  it("makes version-4 uuids", () => {
    // The fourth group starts with 8, 9, a or b because its digit is computed as (r & 3) | 8; r =
    // 6 gives 2 | 8 = 10, written "a".
    expect(facade.createUid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe("parent-page messages", () => {
  it("posts inside a frame and hears answers only from the origin it listens to", () => {
    const page = new FakePage({ inFrame: true });
    usePage(page);
    const facade = newFacade();
    const heard: unknown[] = [];
    facade.emitMessage("ping", { a: 1 }, (d) => heard.push(d));
    expect(page.posted).toEqual([{ message: { methon: "ping", data: { a: 1 } }, targetOrigin: "*" }]);
    facade.addListenMessage("https://portal.example");
    page.receiveFromParent("https://other.example", { methon: "ping", data: "bad" });
    // Handlers live in a Map, so a name such as "toString" finds no inherited function and the
    // message is ignored.
    page.receiveFromParent("https://portal.example", { methon: "toString", data: "bad" });
    page.receiveFromParent("https://portal.example", { methon: "ping" });
    expect(heard).toEqual([null]);
  });
});

describe("loading progress", () => {
  let h: Harness;
  beforeEach(() => {
    h = new Harness();
  });

  it("climbs 1.584 a frame, holds at 99.00, and reaches 100.00 and runs the stored function only after loadingOver", () => {
    const facade = newFacade();
    // No speed was measured, so `getPreLoadTime` logs an error and returns its 1000 ms minimum
    // whatever the total size. The step is then 99 / (1000 / 16) = 1.584.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: (string | number)[] = [];
    const done = vi.fn();
    facade.onLoading(null, (v) => seen.push(v), { totalSize: 15000, timerName: "first" });
    h.frames(3);
    expect(seen).toEqual(["1.58", "3.17", "4.75"]);
    h.frames(200);
    expect(seen.at(-1)).toBe("99.00");
    const count = seen.length;
    // The value stays capped at 99, and a report equal to the last one is not passed on, so the
    // count stands still.
    h.frames(10);
    expect(seen.length).toBe(count);
    facade.loadingOver(facade.timer.first, done);
    facade.loadingOver(facade.timer.first, () => {
      throw new Error("the first function stays");
    });
    // One frame is enough: 99 + 5 is capped at 100, and that same tick unschedules itself, runs
    // the kept function and ends the timer.
    h.frames(1);
    expect(seen.at(-1)).toBe("100.00");
    expect(done).toHaveBeenCalledTimes(1);
    h.frames(5);
    expect(seen.at(-1)).toBe("100.00");
    expect(facade.timer.first).toBeNull();
    expect(facade.timer.cache.size).toBe(0);
  });

  it("climbs 5 a frame from where it is when the loading ends early", () => {
    const facade = newFacade();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: number[] = [];
    facade.onLoading(null, (v) => seen.push(v as number), { float: 0 });
    h.frames(10);
    // Without an id the timer named "loading" is meant, the default name used above. Ten frames
    // reached 15.84, so the next two give 20.84 and 25.84, reported as 20 and 25.
    facade.loadingOver(undefined, () => {});
    h.frames(2);
    expect(seen.slice(-3)).toEqual([15, 20, 25]);
  });

  // 15000 / 5000 is 3 seconds; 15000 / 30000 would be 500 ms and is raised to the 1000 ms minimum.
  it.each([
    [5000, 3000],
    [30000, 1000],
  ])("estimates 15000 units at %d a second as %d ms", (speed, ms) => {
    const facade = newFacade();
    facade.preNetSpeed = speed;
    expect(facade.getPreLoadTime(200, 15000)).toBe(ms);
  });

  it("runs a fixed duration to 100 without waiting, in rising whole numbers", () => {
    const facade = newFacade();
    const seen: number[] = [];
    const done = vi.fn();
    // The step is 99 / (160 / 16) = 9.9, so the bar is near 99 after ten frames and capped at 100
    // on the eleventh.
    const id = facade.onLoading(null, (v) => seen.push(v as number), { preLoadTime: 160, float: 0 });
    // With a fixed duration the over flag does not change the climb; this call just stores the
    // function to run at 100.
    facade.loadingOver(id, done);
    h.frames(20);
    expect(seen.at(-1)).toBe(100);
    expect(seen.every((v, i) => i === 0 || v > seen[i - 1]!)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("refuses a reserved timer name, which then cannot be ended", () => {
    const facade = newFacade();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The id is returned although `add` registered no state for it, so `loadingOver` finds nothing
    // under that id and warns.
    const id = facade.onLoading(null, () => {}, { timerName: "cache" });
    expect(err).toHaveBeenCalledWith("cache为保留关键字，不能使用");
    facade.loadingOver(id, () => {});
    expect(warn).toHaveBeenCalledWith(`未找到对应的定时器:${id}`);
  });
});

describe("bridge object", () => {
  it("answers a login at once off the device, with the SDK user's openid", () => {
    const facade = newFacade();
    kvUserInfo.openid = "ABy+mRoUGgS3WuWr";
    const answers: unknown[] = [];
    facade.zaradari.login({ callback: (a) => answers.push(a) });
    facade.zaradari.getUserInfo((a) => answers.push(a));
    expect(answers).toEqual([
      { openid: "ABy+mRoUGgS3WuWr", is_login: true },
      { openid: "ABy+mRoUGgS3WuWr", is_login: false },
    ]);
  });

  it("sends calls to the host class with one JSON text and takes the answer through the hook", () => {
    // The host goes in before the facade is built because `getJsBridge` keeps its first answer,
    // null included, for the life of that facade.
    const host = new FakeHost().install();
    const facade = newFacade();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const answers: unknown[] = [];
    facade.zaradari.login({ provider: "google", callback: (a) => answers.push(a) });
    // The callback is not part of the JSON text; it waits on this side until the host answers
    // through the hook.
    expect(host.callsTo("login").map((c) => c.raw)).toEqual(['{"provider":"google"}']);
    expect(answers).toEqual([]);
    host.answer("loginResult", { openid: "x", is_login: true });
    expect(answers).toEqual([{ openid: "x", is_login: true }]);
  });

  it("hides the loading view through the host, or through the parent page off the device", () => {
    const page = new FakePage({ inFrame: true });
    usePage(page);
    newFacade().hideLoading();
    expect(page.posted).toEqual([{ message: { methon: "hideLoading", data: undefined }, targetOrigin: "*" }]);
    const host = new FakeHost().install();
    vi.spyOn(console, "log").mockImplementation(() => {});
    newFacade().hideLoading();
    expect(host.callsTo("hideLoading").map((c) => c.params)).toEqual([{}]);
  });

  it("marks the banner closed when the host says so", () => {
    const host = new FakeHost().install();
    newFacade();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Set by hand so that the false below can come only from the host's answer.
    kvAdsConfig.data.bannerAd.isShowing = true;
    host.answer("hideBannerResult", {});
    expect(kvAdsConfig.data.bannerAd.isShowing).toBe(false);
  });
});

describe("launch", () => {
  it("leaves a valid openid, sends the login and the ad request, and repeats them (not the user) on a second launch", async () => {
    const page = new FakePage();
    usePage(page);
    const sent = recordRequests();
    const facade = newFacade();
    vi.spyOn(console, "log").mockImplementation(() => {});
    facade.onLaunch();
    expect(facade.util.checkOpenid(facade.gameid, facade.userInfo?.openid)).toBe(true);
    expect(facade.zaradari.userInfo).toBe(kvUserInfo);
    expect(page.title).toBe("Vornash");
    expect(kvAdsConfig.data.screenAd.interval).toBe(60);
    // Spied on after the first launch, so it counts only reads made by the second.
    const read = vi.spyOn(kvUserInfo, "initByStorage");
    // A changed value shows that the second launch applies the channel's defaults again.
    kvAdsConfig.data.screenAd.interval = 5;
    facade.onLaunch();
    expect(kvAdsConfig.data.screenAd.interval).toBe(60);
    expect(read).not.toHaveBeenCalled();
    // The requests go out asynchronously, so the test waits for two from each launch before
    // checking their order.
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent.map((r) => r.url.replace(/^.*\/v1\//, ""))).toEqual([
      "zaradari/loginin",
      "zaradari/getConfig",
      "zaradari/loginin",
      "zaradari/getConfig",
    ]);
  });
});
