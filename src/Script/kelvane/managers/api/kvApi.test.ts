/*
 * Exercises the publisher client through the shared `kvApiManager`, first against a scripted
 * transport that records requests, then against a service started on this machine. Both suites
 * share the global transport, the user's openid and token, and the published facade, so each test
 * publishes a facade before its first request and the hooks put the rest back. The second suite
 * moves `baseHost` to its own port and leaves it there, so the exact address checked in the first
 * suite relies on running before it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { serverSettingsFromEnv } from "../../../../../server/settings";
import { type RunningServer, startServer } from "../../../../../server/startServer";
import { fetchTransport, type HttpRequest, useHttpTransport } from "../../../../engine/platform/http";
import { MemoryStorage, resetStorage } from "../../../../engine/platform/storage";
import { FakeWallClock, RealWallClock, useWallClock } from "../../../../engine/platform/wallClock";
import { kvUserInfo } from "../../models/kvUserInfo";
import { kvZaradari } from "../../platforms/kvZaradari";
import { publishZu } from "../../Zu";
import { kvApiManager } from "../kvApiManager";
import type { ApiAnswer } from "./kvApiBasePfAll";

const OPENID = "ABy+mRoUGgS3WuWr";

/**
 * The client reads the game id, channel name, version and debug flag from the published facade on
 * each request, so this must run before any call.
 */
function facade(debug = false): kvZaradari {
  const z = new kvZaradari();
  z.isDebug = debug;
  publishZu(z);
  return z;
}

/** Answers each request by the table of its path; records what was sent. */
function scripted(answers: Record<string, string[]>): HttpRequest[] {
  const sent: HttpRequest[] = [];
  useHttpTransport(async (req) => {
    sent.push(req);
    const api = req.url.slice(req.url.lastIndexOf("/") + 1);
    // Listed replies are used up in order; after that, or for an unlisted path, the reply is a
    // success with empty data. So `scripted({})` accepts everything.
    const text = answers[api]?.shift() ?? JSON.stringify({ code: 1, data: {} });
    return { status: 200, text };
  });
  return sent;
}

beforeEach(() => {
  resetStorage(new MemoryStorage());
  kvUserInfo.openid = OPENID;
  kvUserInfo.token = null;
});
afterEach(() => {
  useHttpTransport(fetchTransport);
  useWallClock(new RealWallClock());
  vi.restoreAllMocks();
});

describe("signed requests", () => {
  it("sends the login body, the headers in order and the known signature", async () => {
    // The signature contains the time in whole seconds, so the clock is fixed: 1,700,000,000,000
    // ms becomes `ts` 1700000000.
    useWallClock(new FakeWallClock(1_700_000_000_000));
    facade();
    const sent = scripted({});
    kvApiManager.login({ data: { openid: OPENID } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const req = sent[0]!;
    expect(req.url).toBe("http://127.0.0.1:9000/game/api/v1/zaradari/loginin");
    // The caller's fields come before the common ones, and "+" is escaped as %2B. The nonce is the
    // MD5 of this exact text, so reordering the fields also changes the signature below.
    expect(req.body).toBe("&openid=ABy%2BmRoUGgS3WuWr&gameid=1207&pfname=zaradari&game_version=2207221733");
    expect(Object.keys(req.headers ?? {})).toEqual(["Content-Type", "Kelvane-Sign"]);
    // Worked out by hand: SHA-1 of "1207", "1700000000", the body's MD5 and the secret, sorted as texts.
    expect(req.headers?.["Kelvane-Sign"]).toBe(
      '{"gid":1207,"ts":1700000000,"nonce":"2de74da84116ba77a334549ec89bbb05","v":1,' +
        '"signature":"1e159c3feff9f47d24708de9d63c413f48830d20"}',
    );
  });

  it("ends the body with kv_test when debugging and carries a held token", async () => {
    facade(true);
    kvUserInfo.token = "tok-abcdefgh";
    const sent = scripted({});
    kvApiManager.addAdpEvent({ adpType: "interstitial", adFlag: "hookView_spin", action: "click" });
    // An empty placement makes the client return before it builds a request, so one entry is
    // expected for two calls.
    kvApiManager.addAdpEvent({ adpType: "interstitial", adFlag: "" });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toMatch(
      /^&adp_type=interstitial&ad_flag=hookView_spin&action=click&gameid=1207.*&kv_test=true$/,
    );
    expect(sent[0]!.headers?.["Kelvane-Access-Token"]).toBe("tok-abcdefgh");
  });

  it("logs an answer that is not JSON once and calls nothing", async () => {
    facade();
    scripted({ getConfig: ["<html>oops</html>"] });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const callback = vi.fn();
    kvApiManager.loadGameParams({ type: "ad_status", callback });
    await vi.waitFor(() => expect(err).toHaveBeenCalledTimes(1));
    expect(err).toHaveBeenCalledWith("api~~~request~~~<html>oops</html>");
    expect(callback).not.toHaveBeenCalled();
  });

  it("passes a login answered -1001 to its caller and sends no second login", async () => {
    facade();
    const sent = scripted({ loginin: [JSON.stringify({ code: -1001, data: null })] });
    const answers: ApiAnswer[] = [];
    kvApiManager.login({ data: { openid: OPENID }, success: (a) => answers.push(a) });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The answer arrives before a wrongly sent second login could be recorded, so the count is
    // checked only after a short pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveLength(1);
    expect(answers[0]!.code).toBe(-1001);
  });

  it("hands a resend answered -1001 again to its caller only", async () => {
    facade();
    const needLogin = JSON.stringify({ code: -1001, data: null });
    const sent = scripted({
      getConfig: [needLogin, needLogin],
      loginin: [JSON.stringify({ code: 1, data: { token: "t2-xxxxxxxx" } })],
    });
    const codes: unknown[] = [];
    // The first -1001 makes the attempt count 1, below the default limit of 2, so the client logs
    // in and resends. The second makes it 2, which stops the cycle. `success` sees both answers.
    kvApiManager.request({ api: kvApiManager.api.getConfig, data: { type: "x" }, success: (a) => codes.push(a.code) });
    await vi.waitFor(() => expect(codes).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.map((r) => r.url.slice(r.url.lastIndexOf("/") + 1))).toEqual(["getConfig", "loginin", "getConfig"]);
    expect(codes).toEqual([-1001, -1001]);
  });
});

describe("against the local publisher service", () => {
  let server: RunningServer;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "kvapi-"));
    // Port 0 lets the system pick a free port, which the test reads back from `server.port`.
    server = await startServer({ ...serverSettingsFromEnv({ DATA_DIR: dataDir }), port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("logs in again once on -1001 and resends with the new token; the callback runs once, with the resend's data", async () => {
    facade();
    kvApiManager.baseHost = `http://127.0.0.1:${server.port}`;
    // The service answers this unknown token with -1001, which starts the new login.
    kvUserInfo.token = "a-token-the-service-never-issued";
    const sent: HttpRequest[] = [];
    useHttpTransport(async (req) => {
      sent.push(req);
      return fetchTransport(req);
    });
    const answers: ApiAnswer[] = [];
    const configs: unknown[] = [];
    kvApiManager.request({
      api: kvApiManager.api.getConfig,
      data: { type: "ad_status,ad_params" },
      success: (a) => {
        answers.push(a);
        // `success` runs for the -1001 as well as for the resend, so the code is checked before
        // the data is kept.
        if (a.code === 1) configs.push(a.data);
      },
    });
    await vi.waitFor(() => expect(answers).toHaveLength(2), { timeout: 5000 });
    expect(answers.map((a) => a.code)).toEqual([-1001, 1]);
    expect(configs).toHaveLength(1);
    expect(configs[0]).toHaveProperty("ad_status");
    expect(sent.map((r) => r.url.slice(r.url.lastIndexOf("/") + 1))).toEqual(["getConfig", "loginin", "getConfig"]);
    const newToken = kvUserInfo.token;
    expect(newToken).not.toBe("a-token-the-service-never-issued");
    // Login stores the token before the resend is built, and headers are made anew for each
    // request, so the third one carries the new token.
    expect(sent[2]!.headers?.["Kelvane-Access-Token"]).toBe(newToken);
  });
});
