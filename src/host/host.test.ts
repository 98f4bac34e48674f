/*
 * Drives game calls out through an installed host and checks what comes back on the result hooks
 * of `zu.zaradari`. A test that needs a host installs it before `launchFacade` builds and
 * publishes the facade. The browser host answers on timers of the fake wall clock, so its answers
 * stay hidden until a test advances that clock. Bridge, page and clock are shared global state,
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePage, usePage } from "../engine/platform/page";
import { resetStorage } from "../engine/platform/storage";
import { FakeWallClock, RealWallClock, useWallClock } from "../engine/platform/wallClock";
import { kvUserInfo } from "../Script/kelvane/models/kvUserInfo";
import { kvZaradari } from "../Script/kelvane/platforms/kvZaradari";
import { HOST_CLASS } from "../Script/kelvane/platforms/kvZaradariBridge";
import { publishZu } from "../Script/kelvane/Zu";
import type { OverlayRequest } from "./adOverlay";
import { adsModeFromPage, BrowserHost, installBrowserHost } from "./browserHost";
import { FakeHost } from "./FakeHost";
import { callHostHook } from "./hostHooks";
import { findNativeBridge, installNativeBridge } from "./nativeBridge";

let clock: FakeWallClock;

/**
 * Publishing matters because `callHostHook` finds its target through `globalThis.Zu`. The browser
 * host reads the openid from `zaradari.userInfo`, so linking the shared `kvUserInfo` here makes
 * its answers carry the openid set in `beforeEach`.
 */
function launchFacade(): kvZaradari {
  const zu = new kvZaradari();
  publishZu(zu);
  zu.initialize();
  zu.zaradari.userInfo = kvUserInfo;
  return zu;
}

beforeEach(() => {
  resetStorage();
  clock = new FakeWallClock();
  useWallClock(clock);
  vi.spyOn(console, "log").mockImplementation(() => {});
  kvUserInfo.openid = "ABy+mRoUGgS3WuWr";
});
afterEach(() => {
  // A bridge left in place would still be there for the next test's facade, even in a test that
  // installs none.
  installNativeBridge(null);
  usePage(null);
  useWallClock(new RealWallClock());
  vi.restoreAllMocks();
});

describe("result hooks", () => {
  it("calls only hooks of the fixed list, never a member named by the caller", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const zu = launchFacade();
    const calls: string[] = [];
    zu.zaradari.loginResult = () => calls.push("login");
    // A callable member is planted under this name, so the refusal below must come from the fixed
    // list and not from a missing function.
    (zu.zaradari as unknown as Record<string, unknown>).callJsbMethod = () => calls.push("callJsbMethod");
    expect(callHostHook("callJsbMethod", {})).toBe(false);
    expect(callHostHook("__proto__", {})).toBe(false);
    expect(callHostHook("loginResult", {})).toBe(true);
    expect(calls).toEqual(["login"]);
    // A listed hook that is merely unset also gives false, but without an error; two errors show
    // that both names were stopped at the list.
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("lets a test script the host and inject answers", () => {
    const host = new FakeHost()
      .onCall("login", (_call, h) => h.answer("loginResult", { openid: "from-host", is_login: true }))
      .install();
    const zu = launchFacade();
    const answers: unknown[] = [];
    zu.zaradari.login({ callback: (a) => answers.push(a) });
    // The scripted handler answers inside the call itself, so no clock step is needed, unlike with
    // the browser host.
    expect(answers).toEqual([{ openid: "from-host", is_login: true }]);
    expect(host.calls).toEqual([
      { className: HOST_CLASS, method: "login", params: { provider: "anon" }, raw: '{"provider":"anon"}' },
    ]);
    host.uninstall();
    expect(findNativeBridge()).toBeNull();
  });
});

describe("browser stand-in host", () => {
  it("answers a login later, through loginResult, with the current openid", () => {
    installBrowserHost();
    const zu = launchFacade();
    const answers: unknown[] = [];
    zu.zaradari.login({ callback: (a) => answers.push(a) });
    // The hook is put on a 0 ms timer, so it has not run when `login` returns; `advance(0)` is
    // enough to fire it.
    expect(answers).toEqual([]);
    clock.advance(0);
    expect(answers).toEqual([{ openid: "ABy+mRoUGgS3WuWr", is_login: true }]);
  });

  it("hides the page's splash on hideLoading", () => {
    const page = new FakePage({ elements: ["splash"] });
    usePage(page);
    installBrowserHost();
    launchFacade().hideLoading();
    expect(page.hidden).toEqual(["splash"]);
  });

  it("refuses calls to another class, parameters that are not JSON and methods it has no stand-in for", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    installBrowserHost();
    const zu = launchFacade();
    const answered = vi.fn();
    zu.zaradari.loginResult = answered;
    const bridge = findNativeBridge()!;
    bridge.callStaticMethod("some/other/Class", "login", "{}");
    bridge.callStaticMethod(HOST_CLASS, "login", "{not json");
    bridge.callStaticMethod(HOST_CLASS, "eval", "{}");
    // An answer would be due after 0 ms, so 10 ms is long enough for a wrongly accepted login to
    // show up.
    clock.advance(10);
    expect(answered).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("browser stand-in host: ads", () => {
  /** Asks the host for a full-screen ad as the game's bridge would and records the answers of its hook. */
  function askAd(method: string, hook: "showRewardAdResult" | "showInterstitialAdResult", requestId: number) {
    const zu = globalThis.Zu!;
    const answers: { at: number; answer: unknown }[] = [];
    const start = clock.now();
    // Takes over the hook on the shared bridge object, so a later `askAd` with the same hook also
    // collects answers to earlier requests. Times are counted from the call.
    zu.zaradari[hook] = (answer) => answers.push({ at: clock.now() - start, answer });
    zu.zaradari.callJsbMethod(method, { scene: "", requestId });
    return answers;
  }

  it.each([
    { mode: "success", at: 200, type: "3" },
    { mode: "skip", at: 200, type: "2" },
    { mode: "fail", at: 200, type: "1" },
    { mode: "late", at: 31_000, type: "3" },
  ] as const)("the $mode switch answers $type after $at ms", ({ mode, at, type }) => {
    new BrowserHost({ adsMode: mode }).install();
    launchFacade();
    const answers = askAd("showRewardAd", "showRewardAdResult", 4);
    // For 200 ms this stops at 199 with nothing answered. The reply then fires at 200 and its hook
    // on a further 0 ms timer, so the recorded time is still 200; the long advance after it would
    // also expose a second answer.
    clock.advance(at - 1);
    expect(answers).toEqual([]);
    clock.advance(120_000);
    expect(answers).toEqual([{ at, answer: { type, requestId: 4 } }]);
  });

  it("the never switch leaves the ad unanswered", () => {
    new BrowserHost({ adsMode: "never" }).install();
    launchFacade();
    const answers = askAd("showInterstitialAd", "showInterstitialAdResult", 1);
    clock.advance(600_000);
    expect(answers).toEqual([]);
  });

  it.each([
    { search: "?kv_ads=skip", dev: true, mode: "skip" },
    { search: "?kv_ads=late&kv_test=1", dev: true, mode: "late" },
    { search: "?kv_ads=maybe", dev: true, mode: null },
    { search: "?kv_ads=skip", dev: false, mode: null },
  ])("reads $search in a $dev development build as $mode", ({ search, dev, mode }) => {
    usePage(new FakePage({ search }));
    expect(adsModeFromPage(dev)).toBe(mode);
  });

  describe("the overlay", () => {
    let shown: (OverlayRequest & { dropped: boolean })[];
    function overlayHost(): void {
      shown = [];
      new BrowserHost({
        // Keeps the request so a test can call its `onClose`, and returns the remover the host
        // calls when another ad takes over. The remover only marks the entry: answering the
        // replaced ad is the host's part.
        showOverlay: (request) => {
          const entry = { ...request, dropped: false };
          shown.push(entry);
          return () => {
            entry.dropped = true;
          };
        },
      }).install();
      launchFacade();
    }

    it.each([
      { method: "showRewardAd", hook: "showRewardAdResult", watched: true, type: "3" },
      { method: "showRewardAd", hook: "showRewardAdResult", watched: false, type: "2" },
      { method: "showInterstitialAd", hook: "showInterstitialAdResult", watched: false, type: "3" },
    ] as const)("$method closed (watched to the end: $watched) answers $type", ({ method, hook, watched, type }) => {
      overlayHost();
      const answers = askAd(method, hook, 9);
      expect(shown.map((s) => [s.kind, s.seconds])).toEqual([
        [method === "showRewardAd" ? "reward" : "interstitial", method === "showRewardAd" ? 5 : 3],
      ]);
      shown[0]!.onClose(watched);
      clock.advance(0);
      expect(answers.map((a) => a.answer)).toEqual([{ type, requestId: 9 }]);
    });

    it("a new ad replaces the one on screen, which is answered as closed early", () => {
      overlayHost();
      const first = askAd("showRewardAd", "showRewardAdResult", 1);
      const answers = askAd("showRewardAd", "showRewardAdResult", 2);
      expect(shown.map((s) => s.dropped)).toEqual([true, false]);
      shown[1]!.onClose(true);
      clock.advance(0);
      // The second `askAd` swapped the hook before its call went out, and the host looks the hook
      // up when the timer fires, so the answer for request 1 lands in the second list. It was
      // queued during the second call, ahead of the "3" for request 2.
      expect(first).toEqual([]);
      expect(answers.map((a) => a.answer)).toEqual([
        { type: "2", requestId: 1 },
        { type: "3", requestId: 2 },
      ]);
    });
  });
});
