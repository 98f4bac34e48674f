/*
 * Starts the program repeatedly over one in-memory device and checks what survives of the stored
 * user record. A call of `launch` acts as a restart: the modules are new, while the
 * `MemoryStorage` handed in carries the record across. The tests compare the raw JSON under `KEY`
 * with what the facade reports, so the field names and the key prefix are fixed here too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "../../../engine/platform/http";
import { MemoryStorage } from "../../../engine/platform/storage";

const KEY = "zaradari_vornz_kv_userInfo";

/**
 * One run of the program over the given device storage: fresh modules (so the SDK user is read again), the
 * facade built as the bootstrap builds it, and `onLaunch`. Requests are recorded, never answered.
 */
async function launch(
  device: MemoryStorage,
): Promise<{ openid: string | null; token: string | null; sent: HttpRequest[] }> {
  // The imports below must follow this reset, otherwise they could return an earlier run's
  // instances, whose user is already initialised and would not read the device again.
  vi.resetModules();
  // A global outlives the module reset, so it is removed by hand.
  delete globalThis.kelvane;
  const { resetStorage } = await import("../../../engine/platform/storage");
  const { useHttpTransport } = await import("../../../engine/platform/http");
  const { startPublisherLayer } = await import("../kvSDK");
  resetStorage(device);
  const sent: HttpRequest[] = [];
  useHttpTransport((req) => {
    sent.push(req);
    // With no answer, a login cannot replace the token under test.
    return new Promise(() => {});
  });
  const zu = startPublisherLayer();
  zu.onLaunch();
  await vi.waitFor(() => expect(sent).toHaveLength(2));
  return { openid: zu.userInfo!.openid, token: zu.userInfo!.token, sent };
}

describe("SDK user", () => {
  afterEach(() => vi.restoreAllMocks());

  it("writes a new checked openid with empty token and isNew on the first start, and keeps it on the next", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const device = new MemoryStorage();
    const first = await launch(device);
    const stored = JSON.parse(device.getItem(KEY)!);
    expect(Object.keys(stored)).toEqual(["openid", "token", "isNew"]);
    expect(stored).toEqual({ openid: first.openid, token: null, isNew: null });
    expect(first.openid).toMatch(/^[A-Za-z0-9+_]{16}$/);
    const second = await launch(device);
    expect(second.openid).toBe(first.openid);
  });

  it("keeps fields it does not know, and sends a stored token before any new login answers", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const device = new MemoryStorage();
    const { openid } = await launch(device);
    // The openid must be the generated one: a made-up id would fail the check and be replaced.
    device.setItem(KEY, JSON.stringify({ extra: [1], openid, token: "tok-from-last-run", isNew: 0 }));
    const run = await launch(device);
    expect(run.token).toBe("tok-from-last-run");
    expect(run.sent.map((r) => r.headers?.["Kelvane-Access-Token"])).toEqual([
      "tok-from-last-run",
      "tok-from-last-run",
    ]);
    // Nothing was reset since `launch`, so this import is that run's own instance.
    const { kvUserInfo } = await import("./kvUserInfo");
    kvUserInfo.token = "tok-new";
    expect(JSON.parse(device.getItem(KEY)!)).toEqual({ extra: [1], openid, token: "tok-new", isNew: 0 });
  });

  // The rows reach a new id by different ways: the first leaves no openid at all, the second fails
  // `checkOpenid`.
  it.each([
    ["not JSON", "{oops"],
    ["an id of another game", JSON.stringify({ openid: "AAAAAAAAAAAAAAAA", token: null, isNew: null })],
  ])("replaces a stored record that is %s with a new openid", async (_why, text) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const device = new MemoryStorage();
    device.setItem(KEY, text);
    const { openid } = await launch(device);
    expect(openid).not.toBe("AAAAAAAAAAAAAAAA");
    expect(JSON.parse(device.getItem(KEY)!).openid).toBe(openid);
  });
});
