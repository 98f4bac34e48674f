/*
 * Runs the game's start-up from the loading scene to the game scene against a local server, then
 * compares what the player would see with what the server has stored. `startGame` gives each test
 * its own running game; passing the `device` of an earlier one plays a returning player on the
 * same account. The log and request list of a game show what the chain did and in which order,
 * while `serverRecord` reads the stored record through a separate client. Writes leave the game
 * with a delay, so tests let time pass, or hide the page, before they look at the record. Failure
 * cases replace the address, the clock or single replies and then watch the `loginFail` panel.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import { startTestServer, type TestServer } from "../../server/test/testServer";
import type { Node } from "../../src/engine/core";
import { type Game, startGame } from "./gameRun";

/**
 * Shared by the whole file, so records written by one test are still there in the next; tests
 * therefore look records up by the login name of their own game.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.dispose();
});

/**
 * MainUI stands last, which lets the returning-player test leave it out with `slice(0, 3)`.
 */
const LAYERS = [
  "Canvas/fightLayerNode/FightLayer",
  "Canvas/shopUINode/shopUI",
  "Canvas/fightUINode/FightUI",
  "Canvas/mainUINode/MainUI",
] as const;

/** The directories the chain asked the bundle for, in order. */
function requestedDirs(game: Game): string[] {
  // The prefix is 23 characters long, so "===loading resource===:cfg/com" yields "cfg/com".
  // Changing the log text means changing the length here too.
  return game.logged.filter((l) => l.startsWith("===loading resource===:")).map((l) => l.slice(23));
}

function activeOf(game: Game, path: string): boolean | undefined {
  // A missing node gives undefined, not false, so an expectation of false also proves that the
  // node exists.
  return game.h.find(path)?.activeInHierarchy;
}

async function enterGameScene(game: Game): Promise<void> {
  // `until` reports whether the condition came true in time; the check turns a start that never
  // arrives into a failure here instead of a confusing one later.
  expect(await game.until(() => game.h.director.getSceneName() === "gameScene")).toBe(true);
  // The game scene's component starts in the next frame and places the layers.
  game.frame();
}

/** The server's copy of the player's record, read as another client of the same account would. */
async function serverRecord(loginName: string): Promise<Record<string, string>> {
  // A second login under the same name sees what has reached the server, whatever the game still
  // holds in memory or on the device.
  const client = await new TestGameClient(server.url, loginName).enter();
  const reply = await client.roleFetch("");
  return (reply.json.data as { data: Record<string, string> }[])[0]!.data;
}

describe("start-up chain against the local server", () => {
  it("takes a new player into the game scene: role created, tutorial and demo armies preloaded", async () => {
    const game = await startGame(server.url, null);
    await enterGameScene(game);

    expect(game.UserData.guideStep).toBe(0);
    // `demo("pagoda", "other")` gives "prefab/units/2/other/pagoda"; the kind is a folder of its
    // own.
    const demo = (unit: string, kind = "soldier") => `prefab/units/2/${kind}/${unit}`;
    // The whole list is compared, so a directory that is missing, loaded twice or out of order
    // fails the test.
    expect(requestedDirs(game)).toEqual([
      "cfg/com",
      "cfg/foreign",
      "prefab/guide",
      "prefab/effect",
      "prefab/fightUI",
      "prefab/pos",
      "prefab/ui",
      // enemy army 5, then own army 2, every path once
      ...["rabbit", "ogres", "dog", "assassin", "thing_big", "sheep"].map((u) => demo(u)),
      demo("pagoda", "other"),
      ...["magus", "sword", "death_knight", "zombies", "lion"].map((u) => demo(u)),
      "map",
    ]);
    // The whole chain ran through the real game server, and the publisher's traffic went to the same server.
    expect(game.logged.some((l) => l.includes("LoadingScene 登录成功"))).toBe(true);
    expect(game.requests.some((url) => url.includes("/game/api/v1/"))).toBe(true);
    expect(game.requests.filter((url) => !url.startsWith(`${server.url}/`))).toEqual([]);

    for (const path of LAYERS) expect(game.h.find(path), path).not.toBeNull();
    expect(activeOf(game, "Canvas/mainUINode/MainUI")).toBe(true);
    expect(activeOf(game, "Canvas/fightLayerNode/FightLayer")).toBe(false);
    expect(activeOf(game, "Canvas/fightUINode/FightUI")).toBe(false);
    // The two waits bracket the moment the battle layers come on: still off after 0.15 s, on after
    // 0.25 s in all. Changing that delay in the game needs new numbers here.
    await game.seconds(0.15);
    expect(activeOf(game, "Canvas/fightLayerNode/FightLayer")).toBe(false);
    await game.seconds(0.1);
    expect(activeOf(game, "Canvas/fightLayerNode/FightLayer")).toBe(true);
    expect(activeOf(game, "Canvas/fightUINode/FightUI")).toBe(true);
    expect(activeOf(game, "Canvas/mainUINode/MainUI")).toBe(true);
    expect(activeOf(game, "Canvas/shopUINode/shopUI")).toBe(false);
    // The tutorial stands over the four layers; the battle overlay, added later, over everything.
    expect(
      game.h
        .find("Canvas")
        ?.children.map((c) => c.name)
        .slice(-2),
    ).toEqual(["Guide", "guide_fight_dialog"]);
    expect(game.logged).not.toContain("load prefab/guide/Guide fail");

    // The role exists; "Platform" reaches it 5 s after the login, not before.
    expect((await serverRecord(game.NetAPI.loginname)).Platform).toBeUndefined();
    await game.seconds(5);
    // Gives the write that has just become due time to be answered before the other client reads
    // the record.
    await game.settle();
    expect((await serverRecord(game.NetAPI.loginname)).Platform).toBe("android");
  });

  it("restores a returning player exactly as saved, the last changes sent when the page was hidden", async () => {
    const first = await startGame(server.url, null);
    await enterGameScene(first);
    const { UserData, FightManager } = first;
    UserData.guideStep = 62;
    // Raised to 150 here and lowered to 140 later, so that the current and the highest rank differ
    // and a mix-up of the two would show.
    UserData.NowRank = 150;
    UserData.Coin = 777;
    UserData.gem = 12;
    UserData.fightNum = 9;
    UserData.winNum = 4;
    UserData.spinNum = 3;
    UserData.ReceiveRankArr = [1, 2];
    UserData.setUserName("007");
    UserData.setHeroCurSkinByHeroId(2, 4);
    // The group and its position are built with the classes this game hands out, as `UserData` and
    // `FightManager` are taken from it too.
    const rabbit = new first.GroupInfo();
    rabbit.unitId = 2;
    rabbit.groupId = 1;
    rabbit.isOnField = true;
    rabbit.worldPos = new first.Vec2(200, 300);
    FightManager.armyDeployment = [rabbit];
    FightManager.saveArmyDeployment();
    // Longer than the delay of the ordinary writes, so what was changed above has gone out before
    // the last two changes are made.
    await first.seconds(5.5);
    // Changed just before the page goes away: only the page-hide flush can save these.
    UserData.gem = 13;
    UserData.NowRank = 140;
    first.page.hide();
    await first.settle();

    // Taken before the second start, with the bag as text, so nothing that happens later can alter
    // the values being compared.
    const saved = {
      bag: JSON.stringify(UserData._bagArr),
      NowRank: UserData.NowRank,
      MaxRank: UserData.MaxRank,
      fightNum: UserData.fightNum,
      winNum: UserData.winNum,
      spinNum: UserData.spinNum,
      ReceiveRankArr: UserData.ReceiveRankArr,
      userName: UserData.userName,
      rabbitSkin: UserData.getHeroCurSkinId_1ByHeroId(2),
    };
    // Guards the snapshot itself: if a setter had done nothing, both starts would agree on the
    // wrong value and the comparison below would still pass.
    expect(saved).toMatchObject({ NowRank: 140, MaxRank: 150, userName: "007", rabbitSkin: 4 });

    const again = await startGame(server.url, first.device);
    await enterGameScene(again);
    // The same login name shows that the account came from the device, and that no new player was
    // created.
    expect(again.NetAPI.loginname).toBe(first.NetAPI.loginname);
    const U = again.UserData;
    expect({
      bag: JSON.stringify(U._bagArr),
      NowRank: U.NowRank,
      MaxRank: U.MaxRank,
      fightNum: U.fightNum,
      winNum: U.winNum,
      spinNum: U.spinNum,
      ReceiveRankArr: U.ReceiveRankArr,
      userName: U.userName,
      rabbitSkin: U.getHeroCurSkinId_1ByHeroId(2),
    }).toEqual(saved);
    expect(U.gem).toBe(13);
    expect(U.guideStep).toBe(62);
    const army = again.FightManager.armyDeployment;
    expect(army.map((g) => [g.unitId, g.groupId, g.isOnField, g.worldPos?.x, g.worldPos?.y])).toEqual([
      [2, 1, true, 200, 300],
    ]);

    // Tutorial done: no tutorial preload and no demo armies; the saved on-field rabbit in its current skin.
    const dirs = requestedDirs(again);
    expect(dirs).not.toContain("prefab/guide");
    // An exact list of one entry also rules out directories for units that are not on the field.
    expect(dirs.filter((d) => d.startsWith("prefab/units/"))).toEqual([
      `prefab/units/${U.getHeroCurSkinByHeroId(2)}/soldier/rabbit`,
    ]);
    await again.seconds(0.25);
    for (const path of LAYERS.slice(0, 3)) expect(again.h.find(path), path).not.toBeNull();
    expect(activeOf(again, "Canvas/fightLayerNode/FightLayer")).toBe(true);
    expect(again.h.find("Canvas")?.children.some((c) => c.name === "Guide")).toBe(false);
  });

  it("sends a change the page never got acknowledged at the next start, before the record is read", async () => {
    const first = await startGame(server.url, null);
    await enterGameScene(first);
    first.UserData.setUserName("Ann");
    // The page goes away before the write has left (or while it is still unanswered): nothing reached the server.
    await first.settle();
    // Confirms the starting point: with no name on the server, "Ann" can come back from the device
    // alone.
    expect((await serverRecord(first.NetAPI.loginname)).userName).toBeUndefined();

    const again = await startGame(server.url, first.device);
    await enterGameScene(again);
    expect(again.UserData.userName).toBe("Ann");
    expect((await serverRecord(again.NetAPI.loginname)).userName).toBe("Ann");
    const role = again.requests.filter((url) => url.includes("/role?")).map((url) => new URL(url).searchParams);
    const firstFetch = role.findIndex((q) => q.get("op") === "fetch");
    const nameWrite = role.findIndex((q) => q.get("op") === "update" && q.get("field") === "userName");
    // `findIndex` gives -1 when nothing matches, and -1 would pass the next comparison, so the
    // write must first be shown to exist.
    expect(nameWrite).toBeGreaterThanOrEqual(0);
    expect(nameWrite).toBeLessThan(firstFetch);
  });

  it("holds the start at the retry while a change left unacknowledged cannot be delivered, then delivers it", async () => {
    const first = await startGame(server.url, null);
    await enterGameScene(first);
    first.UserData.setUserName("Bea");
    await first.settle();

    const again = await startGame(server.url, first.device);
    // The server logs in but faults on every role write until it mends.
    let faulty = true;
    let fetched = false;
    // Installed as soon as the start returns, before the chain reaches its role requests.
    // Everything except a faulty update goes on to the real server, so the login itself succeeds.
    again.serve((req, send) => {
      const op = new URL(req.url).searchParams.get("op");
      if (op === "fetch") fetched = true;
      if (faulty && op === "update") return Promise.resolve({ status: 503, text: "" });
      return send(req);
    });
    const failPanel = () => again.h.find("Canvas/loginFail");
    expect(await again.until(() => failPanel()?.active === true, 600)).toBe(true);
    // The record must not have been read yet; a fetch at this point would bring back the old name
    // while the new one is still waiting.
    expect(fetched).toBe(false);

    // The server is mended before the tap, so the retry has to deliver the waiting write and then
    // carry on into the game.
    faulty = false;
    const at = failPanel()?.getChildByName("btn_retry")?.convertToWorldSpaceAR({ x: 0, y: 0 });
    again.h.tap(at?.x ?? 0, at?.y ?? 0);
    await enterGameScene(again);
    expect(again.UserData.userName).toBe("Bea");
    expect((await serverRecord(again.NetAPI.loginname)).userName).toBe("Bea");
  });

  it("reads a damaged record's numbers as their defaults: no NaN on a screen or in a write", async () => {
    const first = await startGame(server.url, null);
    await enterGameScene(first);
    // Puts the player past the tutorial, so the second start shows the ordinary main screen; the
    // wait that follows lets the step be saved.
    first.UserData.guideStep = 62;
    await first.seconds(5.5);
    const client = await new TestGameClient(server.url, first.NetAPI.loginname).enter();
    // "x" turns into NaN when read as a number, and the status check makes sure the damaged value
    // was really stored.
    for (const key of ["NOWRANK", "MAXRANK", "FIGHTNUM", "WINNUM", "COINSTAMP"]) {
      expect((await client.roleUpdate(`zaradari_LOCAL_USER_${key}`, "x")).status).toBe(200);
    }

    const again = await startGame(server.url, first.device);
    await enterGameScene(again);
    await again.seconds(0.5);
    const labelText = (node: Node | null | undefined) =>
      (node?.getComponent("Label") as unknown as { string: string } | null | undefined)?.string;
    const texts: string[] = [];
    // Collects the text of labels that are active together with all their parents, which leaves
    // hidden windows out.
    const walk = (node: Node): void => {
      const text = labelText(node);
      if (node.activeInHierarchy && text !== undefined) texts.push(text);
      for (const child of node.children) walk(child);
    };
    walk(again.h.find("Canvas")!);
    expect(texts.filter((t) => t.includes("NaN"))).toEqual([]);
    const shown = (path: string) => labelText(again.h.find(`Canvas/mainUINode/MainUI/${path}`));
    expect([shown("personInfoGrp/cupBg/cupNum"), shown("rankBtn/rankNum")]).toEqual(["0", "0"]);
    expect(again.logged.some((l) => l.includes("LOCAL_USER_NOWRANK"))).toBe(true);

    // Both values must count on from their defaults: 0 + 30 = 30, and the highest rank follows to
    // 30. A NaN kept in memory would stay NaN after the addition and be written back.
    again.UserData.NowRank = again.UserData.NowRank + 30;
    again.UserData.fightNum = again.UserData.fightNum + 1;
    await again.seconds(5.5);
    await again.settle();
    const record = await serverRecord(first.NetAPI.loginname);
    // "null" is looked for as well, because JSON writes NaN as null.
    expect(Object.entries(record).filter(([, v]) => v === "NaN" || v === "null")).toEqual([]);
    expect([record.zaradari_LOCAL_USER_NOWRANK, record.zaradari_LOCAL_USER_MAXRANK]).toEqual(["30", "30"]);
  });

  it("shows a message and a retry when the server cannot be reached, and goes on once it can", async () => {
    // A local port with no server behind it, so the connection fails without leaving the machine.
    const game = await startGame("http://127.0.0.1:1", null);
    const failPanel = () => game.h.find("Canvas/loginFail");
    expect(await game.until(() => failPanel()?.active === true, 600)).toBe(true);
    expect(game.h.director.getSceneName()).toBe("loadingScene");
    expect(failPanel()?.getChildByName("lb_tip")?.getComponent("Label")).toMatchObject({
      string: "Connection failed. Please try again.",
    });

    // Changed while the game is running, so the retry must build its requests from the current
    // base address and not from one remembered at the first attempt.
    game.HttpUtil.baseUrl = server.url;
    const retry = failPanel()?.getChildByName("btn_retry");
    const at = retry?.convertToWorldSpaceAR({ x: 0, y: 0 });
    game.h.tap(at?.x ?? 0, at?.y ?? 0);
    // The panel goes away with the tap itself, before any answer can have arrived.
    expect(failPanel()?.active).toBe(false);
    await enterGameScene(game);
    for (const path of LAYERS) expect(game.h.find(path), path).not.toBeNull();
  });

  it.each([
    {
      what: "a device clock an hour fast",
      // 3,600,000 ms is one hour. The clock is a function so that the time is read when the case
      // runs, not when the table is built.
      clockMs: () => Date.now() + 3_600_000,
      tip: "Your device's clock is wrong. Set the correct date and time, then try again.",
    },
    {
      what: "a server that refuses the build's login sign",
      clockMs: () => Date.now(),
      env: { LOGIN_KEY: "another-key-of-23-chars" },
      tip: "The server refused the login. Please try again later.",
    },
  ])("tells a refused login apart from an unreachable server: $what", async ({ clockMs, env, tip }) => {
    // A case with its own `env` gets its own server, and the others use the shared one; the
    // `finally` block disposes only the former, since later tests still need the shared server.
    const refusing = env ? await startTestServer(env) : server;
    try {
      const game = await startGame(refusing.url, null, "", clockMs());
      const failPanel = () => game.h.find("Canvas/loginFail");
      expect(await game.until(() => failPanel()?.active === true, 600)).toBe(true);
      expect(failPanel()?.getChildByName("lb_tip")?.getComponent("Label")).toMatchObject({ string: tip });
    } finally {
      if (refusing !== server) await refusing.dispose();
    }
  });

  it.each([
    { what: "a refused role creation", op: "op=create", status: 400, text: '{"desc":"name must be 1..24 characters"}' },
    { what: "a refused role fetch", op: "op=fetch", status: 403, text: '{"desc":"field \\"x\\" is private"}' },
    { what: "an empty role list", op: "op=fetch", status: 200, text: '{"desc":"Ok","data":[]}' },
    { what: "a server fault on the role fetch", op: "op=fetch", status: 500, text: '{"desc":"internal error"}' },
  ])("tells a failed step after the login as the server said it: $what", async ({ op, status, text }) => {
    const game = await startGame(server.url, null);
    // Replaces the reply to the one operation under test; the login and all other requests still
    // reach the real server, so the failure comes after a successful login.
    game.serve((req, send) => (req.url.includes(op) ? Promise.resolve({ status, text }) : send(req)));
    const failPanel = () => game.h.find("Canvas/loginFail");
    expect(await game.until(() => failPanel()?.active === true, 600)).toBe(true);
    // A status of 500 or more reads as a connection problem, and the rest as a refusal. The empty
    // role list arrives with status 200 and still counts as refused, so the status alone does not
    // decide success.
    expect(failPanel()?.getChildByName("lb_tip")?.getComponent("Label")).toMatchObject({
      string:
        status >= 500
          ? "Connection failed. Please try again."
          : "The server refused the login. Please try again later.",
    });
  });

  it("with kv_test waits for the test panel: an empty account shows the tip, a filled one logs in", async () => {
    const game = await startGame(server.url, null, "?kv_test=1&opid=abc");
    const panel = () => game.h.find("Canvas/loginTest");
    // Time enough for an ordinary start to have logged in, so the missing session shows that the
    // chain is really waiting for the panel.
    await game.seconds(1);
    expect(panel()?.active).toBe(true);
    expect(game.NetAPI.SESSION_ID).toBeUndefined();

    const scene = game.h.find("Canvas")?.getComponent("LoadingScene") as unknown as { onClickBtnLogin(): void };
    scene.onClickBtnLogin();
    const tips = game.Zu.util.getObjVal(game.Zu.view, "tipsNode") as Node | undefined;
    expect(tips?.getChildByName("tipsLabel")?.getComponent("Label")).toMatchObject({ string: "请输入账号" });
    // Waits again after the click, to show that an empty account did not start a login a little
    // later.
    await game.seconds(0.5);
    expect(game.NetAPI.SESSION_ID).toBeUndefined();

    const boxes = panel()?.children.filter((c) => c.getComponent("EditBox")) ?? [];
    (boxes[0]?.getComponent("EditBox") as unknown as { string: string }).string = "tester-1";
    (boxes[1]?.getComponent("EditBox") as unknown as { string: string }).string = "x12";
    scene.onClickBtnLogin();
    expect(panel()?.active).toBe(false);
    await enterGameScene(game);
    expect(game.NetAPI.loginname).toBe("tester-1");
    // Neither "abc" in the query nor "x12" in the second box is a number, and the opponent's id
    // ends up as 0.
    expect(game.kvGameUtil.gameConfig.opponentRoleid).toBe(0);
  });

  it("with kv_remaxdata starts with the maximum data: set amounts, every kind's groups off the field", async () => {
    const game = await startGame(server.url, null, "?kv_remaxdata=1");
    await enterGameScene(game);
    const U = game.UserData;
    expect([U.guideStep, U.NowRank, U.Coin, U.gem, U.spinNum]).toEqual([62, 2000, 20000, 2000, 200]);
    const army = game.FightManager.armyDeployment;
    const kinds = new Set(army.map((g) => g.unitId));
    // Eight groups for each distinct unit id, so three kinds would make 24; the number of kinds
    // itself is left open.
    expect(army.length).toBe(kinds.size * 8);
    expect(army.every((g) => g.lv === 10 && !g.isOnField)).toBe(true);
    // With no group on the field there is no unit to preload, and step 62 needs no tutorial.
    expect(requestedDirs(game).some((d) => d.startsWith("prefab/units/") || d === "prefab/guide")).toBe(false);
    // The default skins went out before the main screen existed: they never reached the bag.
    expect(U.isHaveGoods(94)).toBe(false);
  });

  it("on app type h5 raises an early tutorial step to the welcome step and preloads no demo army", async () => {
    const game = await startGame(server.url, null);
    // Set after the start has returned but before the chain reads it. Without this line a new
    // player enters with step 0, as the first test shows.
    game.Zu.appType = "h5";
    await enterGameScene(game);
    expect(game.UserData.guideStep).toBe(4);
    const dirs = requestedDirs(game);
    expect(dirs).toContain("prefab/guide");
    expect(dirs.some((d) => d.startsWith("prefab/units/"))).toBe(false);
  });

  it("runs the chain again on the re-login overlay each time it is shown, then hides it", async () => {
    const game = await startGame(server.url, null);
    await enterGameScene(game);
    // The second round matters: the login count is taken anew each time, so a handler left over
    // from the first showing would add two logins instead of one.
    for (let round = 1; round <= 2; round++) {
      const logins = game.logged.filter((l) => l.includes("LoadingScene 登录成功")).length;
      game.eventBus.emit("LOGIN_ONLOGOUT", round);
      const overlay = () => game.h.find("Canvas/wallowLayer");
      expect(overlay()?.active).toBe(true);
      expect(await game.until(() => overlay()?.active === false)).toBe(true);
      expect(game.logged.filter((l) => l.includes("LoadingScene 登录成功")).length).toBe(logins + 1);
      // The overlay logs in on top of the running game, so the scene must not change.
      expect(game.h.director.getSceneName()).toBe("gameScene");
    }
  });
});
