/*
 * Runs the game's own client modules against a live test server, to check that both sides agree on
 * requests and replies. Those modules keep their hosts and login state in shared objects, so the
 * setup points both hosts at the test server and the teardown puts the old ones back. Each test
 * logs in first, since its later calls use the role id or token that this leaves behind.
 * TestGameClient plays the other player.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryStorage, resetStorage } from "../../src/engine/platform/storage";
import type { ApiAnswer } from "../../src/Script/kelvane/managers/api/kvApiBasePfAll";
import { kvApiManager } from "../../src/Script/kelvane/managers/kvApiManager";
import { kvAdsConfig } from "../../src/Script/kelvane/models/kvAdsConfig";
import { kvUserInfo } from "../../src/Script/kelvane/models/kvUserInfo";
import { kvZaradari } from "../../src/Script/kelvane/platforms/kvZaradari";
import { publishZu } from "../../src/Script/kelvane/Zu";
import { HttpUtil } from "../../src/Script/utils/HttpUtil";
import { type FetchedRole, type LogReply, NetAPI } from "../../src/Script/utils/NetAPI";
import { TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

// A generated openid may hold "+" and "_": both must survive the query and the form body unchanged.
const OPENID = "ABy+mRoUGgS3Wu_r";

let server: TestServer;
/**
 * Both hosts are read while the module loads, before beforeAll overwrites them, so afterAll has
 * the original values to restore.
 */
const gameServerUrl = HttpUtil.baseUrl;
const publisherUrl = kvApiManager.baseHost;
beforeAll(async () => {
  server = await startTestServer();
  resetStorage(new MemoryStorage());
  const zu = new kvZaradari();
  zu.isDebug = true;
  publishZu(zu);
  HttpUtil.baseUrl = server.url;
  kvApiManager.baseHost = server.url;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterAll(async () => {
  HttpUtil.baseUrl = gameServerUrl;
  kvApiManager.baseHost = publisherUrl;
  vi.restoreAllMocks();
  await server.dispose();
});

/** Runs one client call to its callback; a failure callback rejects. */
const call = <T>(start: (done: (value: T) => void, fail: (reason: string) => void) => void) =>
  new Promise<T>((resolve, reject) => start(resolve, (reason) => reject(new Error(reason))));

describe("the game's own clients against the server", () => {
  it("leave logs for each other and read other roles with the game-server client", async () => {
    const rival = await new TestGameClient(server.url, "interop-rival").enter();
    await rival.roleUpdate("userName", "Rival");
    NetAPI.loginname = OPENID;
    await call<void>((done, fail) => NetAPI.accountLogin(done, fail));
    await call((done, fail) => NetAPI.roleFetchSelf("", done, fail));

    // Only done is passed here, so a call that never calls back shows up as a test time-out and
    // not as a rejection.
    await call<void>((done) => NetAPI.mirelAddlog(rival.roleId, '{"won":true}', done));
    expect((await rival.fetchlog()).json.data).toEqual(['{"won":true}']);
    // NetAPI.role_id is read only after the login and the role fetch have finished, as the rival
    // needs it to address the log.
    await rival.addlog(Number(NetAPI.role_id), "[1,2]");
    await rival.addlog(Number(NetAPI.role_id), "not json");
    // Two logs were left, but only "[1,2]" comes back, already parsed into an array. The entry
    // that is not JSON is left out and does not fail the whole fetch.
    expect(await call<LogReply>((done) => NetAPI.mirelFetchlog(done))).toEqual({ desc: "Ok", data: [[1, 2]] });

    const roles = await call<FetchedRole[]>((done) => NetAPI.roleFetchRoles("userName", [rival.roleId], done));
    expect(roles).toEqual([{ role_id: rival.roleId, data: { userName: "Rival", role_id: rival.roleId } }]);
  });

  it("log in, report an ad event and take the ad parameters with the publisher client", async () => {
    kvUserInfo.openid = OPENID;
    await call((done) => kvApiManager.login({ data: { openid: OPENID }, success: done }));
    expect(kvUserInfo.token).toMatch(/^[0-9a-f]{32}$/);

    const event = await call<ApiAnswer>((done) =>
      kvApiManager.request({
        api: kvApiManager.api.addAdpEvent,
        data: { adp_type: "reward", ad_flag: "home_gem", action: "" },
        success: done,
      }),
    );
    // The publisher API reports its result in the code field of the body, where 1 means success.
    expect(event.code).toBe(1);

    // The service's default parameters are the channel's own: applying them changes no ad state.
    kvAdsConfig.initialize("zaradari");
    // A deep copy is needed: if the update below changed the data in place, a plain reference
    // would be compared with itself and match whatever happened.
    const before = structuredClone(kvAdsConfig.data);
    const params = await call<unknown>((done) =>
      kvApiManager.loadGameParams({ type: "ad_status,ad_params", callback: done }),
    );
    kvAdsConfig.updateAdsConfigByGameParams(params);
    expect(kvAdsConfig.data).toEqual(before);
  });
});
