import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePage, usePage } from "../engine/platform/page";
import { resetStorage } from "../engine/platform/storage";
import { FakeWallClock, RealWallClock, useWallClock } from "../engine/platform/wallClock";
import { kvUserInfo } from "../Script/kelvane/models/kvUserInfo";
import { kvZaradari } from "../Script/kelvane/platforms/kvZaradari";
import { HOST_CLASS } from "../Script/kelvane/platforms/kvZaradariBridge";
import { publishZu } from "../Script/kelvane/Zu";
import { installBrowserHost } from "./browserHost";
import { FakeHost } from "./FakeHost";
import { callHostHook } from "./hostHooks";
import { findNativeBridge, installNativeBridge } from "./nativeBridge";

let clock: FakeWallClock;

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
    (zu.zaradari as unknown as Record<string, unknown>).callJsbMethod = () => calls.push("callJsbMethod");
    expect(callHostHook("callJsbMethod", {})).toBe(false);
    expect(callHostHook("__proto__", {})).toBe(false);
    expect(callHostHook("loginResult", {})).toBe(true);
    expect(calls).toEqual(["login"]);
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("lets a test script the host and inject answers", () => {
    const host = new FakeHost()
      .onCall("login", (_call, h) => h.answer("loginResult", { openid: "from-host", is_login: true }))
      .install();
    const zu = launchFacade();
    const answers: unknown[] = [];
    zu.zaradari.login({ callback: (a) => answers.push(a) });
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
    clock.advance(10);
    expect(answered).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
