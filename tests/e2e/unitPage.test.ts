/*
 * Visits the game twice in one browser context to test recruiting and upgrading on the unit page.
 * The first visit only creates an account; the test then closes the page, writes a prepared army,
 * bag and rank to the server for that account, and opens the game again. The helpers read what the
 * labels show as well as what `FightMgr` and the map hold, so the screen and the game's state are
 * compared with the same expectations. The steps spend one stock of shards, so their order and
 * their numbers hang together.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../server/startServer";
import { TestGameClient } from "../../server/test/TestGameClient";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { countOpenRequests, leaveSaved } from "./support/leave";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const DESIGN_WIDTH = 640;
/** A page without a GPU on a busy machine: a whole visit can take minutes. */
const VISIT_TIMEOUT = 240_000;
const HUD = "Canvas/fightUINode/FightUI";
const SLOTS = `${HUD}/unitInfoView/unitSlotsView`;
const DETAIL = `${HUD}/unitInfoView/unitDetailView`;
/**
 * The bag key of the shards this test spends. Five are given: recruiting takes 1 and leaves 4, the
 * new group's upgrade takes 2 and leaves 2, the placed group's upgrade takes the last 2, and the
 * next one, at 4, is refused.
 */
const SPEAR_SHARD = 167;
const noChromium = skipWithoutChromium("unitPage.test");

type Win = Window & { __engine?: EngineDevHook };
interface FightMgr {
  getGroupInfo(u: number, g: number): { lv: number; isOnField: boolean } | undefined;
  getPointNumOnField(): number;
}

describe.skipIf(noChromium)("the unit page: recruiting a group and upgrading groups", () => {
  let browser: Browser;
  let server: RunningServer;
  // Reassigned for the second visit. The helpers below read it at each call, so they act on the
  // page that is open then.
  let page: Page;
  let local: LocalGame | undefined;
  const pageErrors: string[] = [];
  const failedLoads: string[] = [];
  // Numbers the screenshots in the order they are taken, the first being `unit-page-01-field.png`;
  // a shot put in between shifts the names after it.
  let step = 0;

  beforeAll(async () => {
    local = await startLocalGame("unit-page");
    ({ server, browser } = local);
  });

  afterAll(async () => {
    await local?.close();
  });

  const shot = async (name: string) => {
    step++;
    await page.screenshot({ path: join(SHOTS, `unit-page-${String(step).padStart(2, "0")}-${name}.png`) });
  };

  /** Where a node's centre is on the page, by the fit rule (design width across, visible height from the aspect). */
  async function pagePointOf(path: string): Promise<{ x: number; y: number }> {
    const world = await page.evaluate((p) => {
      const n = (window as Win).__engine!.find(p);
      if (!n) throw new Error(`no node ${p}`);
      const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      return { x: w.x, y: w.y };
    }, path);
    const box = (await page.locator("#game canvas").boundingBox())!;
    // With the canvas filling the 400x710 viewport this is exactly 1136, the scale is 0.625 and no
    // margin is left, so the world point (320, 568) lands at (200, 355).
    const visibleH = Math.min(1400, Math.max(1136, Math.round((DESIGN_WIDTH * box.height) / box.width)));
    const s = Math.min(box.width / DESIGN_WIDTH, box.height / visibleH);
    return {
      x: box.x + (box.width - DESIGN_WIDTH * s) / 2 + world.x * s,
      y: box.y + (box.height - visibleH * s) / 2 + (visibleH - world.y) * s,
    };
  }

  async function tap(path: string): Promise<void> {
    const p = await pagePointOf(path);
    await page.mouse.click(p.x, p.y);
    // Every tap includes this half second of engine time, so the checks after it read the screen
    // once it has had time to react; slower changes are polled for.
    await settle(page, 0.5);
  }

  // Gives null for a missing node or one without a label, so a wrong path fails the comparison
  // instead of throwing. A hidden label is read too; use `isShown` for visibility.
  const labelText = (path: string) =>
    page.evaluate(
      (p) =>
        ((window as Win).__engine!.find(p)?.getComponent("Label") as unknown as { string: string } | null)?.string ??
        null,
      path,
    );
  const isShown = (path: string) =>
    page.evaluate((p) => (window as Win).__engine!.find(p)?.activeInHierarchy === true, path);
  const group = (unitId: number, groupId: number) =>
    page.evaluate(([u, g]) => (globalThis as unknown as { FightMgr: FightMgr }).FightMgr.getGroupInfo(u, g) ?? null, [
      unitId,
      groupId,
    ] as const);
  const pointsUsed = () =>
    page.evaluate(() => (globalThis as unknown as { FightMgr: FightMgr }).FightMgr.getPointNumOnField());
  /** Soldiers of a placed squad on the field, and the level they were made at. */
  const squad = (unitId: number, groupId: number) =>
    page.evaluate(
      ([u, g]) => {
        const mb = (window as Win)
          .__engine!.find("Canvas/fightLayerNode/FightLayer/node_maps/box_bottom/map_bottom")!
          .getComponent("MapBottom") as unknown as {
          getGrpByUnitIdAndGroupId(u: number, g: number): { content: { groupInfo: { lv: number } }[] } | undefined;
        };
        const grp = mb.getGrpByUnitIdAndGroupId(u, g);
        // A group that is not on the field gives null, which differs from a squad with no
        // soldiers, given as `{ soldiers: 0, lv: 0 }`.
        return grp ? { soldiers: grp.content.length, lv: grp.content[0]?.groupInfo.lv ?? 0 } : null;
      },
      [unitId, groupId] as const,
    );
  /** The present and next values of the detail page's rows, the next one only where it shows. */
  const attrRows = () =>
    page.evaluate((path) => {
      const rows = (window as Win).__engine!.find(`${path}/nodeaAttrs`)!.children;
      const text = (n: { getComponent(c: string): unknown } | null) =>
        (n?.getComponent("Label") as { string: string } | null)?.string ?? "";
      return rows.map((r) => {
        const nums = r.getChildByName("nums")!;
        // The node stays in the row when there is no next value, so its own `active` flag decides,
        // not its text.
        const next = nums.getChildByName("lb_num_next")!;
        return [text(nums.getChildByName("lb_num_cur")), next.active ? text(next) : null];
      });
    }, DETAIL);
  // Looks only at direct children of the canvas and only at this moment, so it has to be called
  // while the message is still up.
  const toasts = () =>
    page.evaluate(() =>
      (window as Win)
        .__engine!.find("Canvas")!
        .children.filter((c) => c.name === "toast")
        .map((c) => (c.getComponent("Label") as unknown as { string: string }).string),
    );

  it(
    "a player with shards and coins recruits the next spear group, upgrades groups and is refused when short",
    async () => {
      const context = await browser.newContext({ viewport: { width: 400, height: 710 } });
      // Set on the context before any page exists, so it runs ahead of the game's own scripts on
      // both visits.
      await context.addInitScript(countOpenRequests);
      page = await context.newPage();
      page.on("pageerror", (e) => pageErrors.push(e.message));
      page.on("console", (m) => {
        // Messages that name `prefab/guide` are passed over on this first visit only; the listener
        // on the second page counts them as failures.
        if (/失败|fail/i.test(m.text()) && !/prefab\/guide/.test(m.text())) failedLoads.push(m.text());
      });
      // The first visit makes the account; the server's record then gets the player's army, bag and rank.
      await page.goto(`http://127.0.0.1:${server.port}/`);
      await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 60_000,
      });
      // The storage key is found by its ending, as what comes before it is not fixed here. The id
      // lets the test client log in as the very account the page has made.
      const openid = await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith("_kv_userInfo"));
        return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { openid?: string }).openid : undefined;
      });
      expect(openid).toBeTruthy();
      // The loading chain's first writes go out when the page is hidden: they must land before the record is set.
      await page.waitForFunction(() => (window as Win).__engine!.find("Canvas/fightLayerNode/FightLayer")?.active);
      await settle(page, 0.7);
      await leaveSaved(page);
      // The page is gone before the record changes, so the running game can no longer write its
      // own state over the prepared one.
      await page.close();
      const client = new TestGameClient(`http://127.0.0.1:${server.port}`, openid!);
      await client.login();
      // One placed group and one in reserve, so slot 3 is the next to recruit and slot 4 must not
      // offer it yet.
      const army = [
        { unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -240], angle: 0 },
        { unitId: 1, groupId: 2, lv: 1, isOnField: false, worldPos: [0, 0], angle: 0 },
      ];
      // Each value goes to the server as a string, with the bag and the army as JSON. Guide step
      // 62 is the tutorial's last, `LAST_STEP` in the tutorial player.
      for (const [field, value] of [
        ["zaradari_LOCAL_USER_GUIDESTEP", "62"],
        ["zaradari_LOCAL_USER_MAXRANK", "1200"],
        ["zaradari_LOCAL_USER_NOWRANK", "1200"],
        ["zaradari_LOCAL_USER_BAGINFO", JSON.stringify({ 1: 1000, 94: 1, [SPEAR_SHARD]: 5 })],
        ["armyDeployment", JSON.stringify(army)],
      ] as const) {
        // Checked for each field, so a refused write stops the test here and does not turn up
        // later as a puzzling screen.
        expect((await client.roleUpdate(field, value)).json.desc).toBe("Ok");
      }

      // The same context keeps the local storage, so the game comes back as the same account and
      // starts from the record written above.
      page = await context.newPage();
      page.on("pageerror", (e) => pageErrors.push(e.message));
      page.on("console", (m) => {
        if (/失败|fail/i.test(m.text())) failedLoads.push(m.text());
      });
      await page.goto(`http://127.0.0.1:${server.port}/`);
      await page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 60_000,
      });
      await page.waitForFunction((p) => (window as Win).__engine!.find(p)?.active, HUD, { timeout: 10_000 });
      await settle(page, 1);
      await shot("field");

      await tap(`${HUD}/box_army/btn_army`);
      await shot("army-list");
      // The first row (rank 0) of the list, its first box: the spearman.
      await tap(`${HUD}/armyView/tabView_1/scrollview/content/item/box_units/box_1/box_icon`);
      await page.waitForFunction((p) => (window as Win).__engine!.find(p)?.activeInHierarchy, SLOTS);
      await expect.poll(() => labelText(`${SLOTS}/lb_unit_name`), { timeout: 10_000 }).toBe("Lancer");
      await settle(page, 0.4);
      await shot("slots");
      expect(await isShown(`${SLOTS}/unitSlots/slot_1/info/on_field_flag`)).toBe(true);
      expect(await isShown(`${SLOTS}/unitSlots/slot_3/recruit`)).toBe(true);
      expect(await isShown(`${SLOTS}/unitSlots/slot_4/recruit`)).toBe(false);
      expect(await labelText(`${SLOTS}/unitSlots/slot_3/recruit/lb_recruit`)).toBe("Recruit");

      // This tap only opens the confirmation, where `5/1` means five shards held and one needed;
      // the group is recruited by the tap on `confirm`.
      await tap(`${SLOTS}/unitSlots/slot_3/recruit`);
      await shot("recruit-confirmation");
      const confirm = `${SLOTS}/unitSlots/slot_3/info/recruit_confirm`;
      expect(await isShown(confirm)).toBe(true);
      expect(await labelText(`${confirm}/enough/lb_prog`)).toBe("5/1");
      expect(await labelText(`${confirm}/lb_gold`)).toBe("50");
      await tap(confirm);
      await shot("recruited");
      expect(await group(1, 3)).toMatchObject({ lv: 1, isOnField: false });
      expect(await isShown(`${SLOTS}/unitSlots/slot_4/recruit`)).toBe(true);
      expect(await labelText(`${SLOTS}/unitSlots/slot_3/info/up_info/shards/lb_prog`)).toBe("4/2");

      await tap(`${SLOTS}/unitSlots/slot_3/info/box_icon`);
      await page.waitForFunction((p) => (window as Win).__engine!.find(p)?.activeInHierarchy, DETAIL);
      await settle(page, 0.4);
      await shot("detail-new-group");
      // Level 1 beside level 2. The second row has no next value on show, hence null. The last
      // row's 3 and 4 match the soldiers counted on the field before and after the placed group's
      // upgrade.
      expect(await attrRows()).toEqual([
        ["30", "33"],
        ["1.49 s", null],
        ["250", "292"],
        ["3", "4"],
      ]);
      expect(await labelText(`${DETAIL}/buttonUpgrade/gold/lb_gold`)).toBe("100");
      expect(await isShown(`${DETAIL}/button_upgrade_gray`)).toBe(false);

      await tap(`${DETAIL}/buttonUpgrade`);
      await shot("detail-upgraded");
      expect((await group(1, 3))?.lv).toBe(2);
      expect(await labelText(`${DETAIL}/box_left/box_icon/lv_bottom/lb_lv`)).toBe("2");
      // The former next value, 33, is now the present one, which shows that the rows were redrawn
      // for level 2.
      expect((await attrRows())[0]).toEqual(["33", "35"]);

      // Back to the slots, then the placed group's detail: its upgrade rebuilds the squad on the field.
      await tap(`${DETAIL}/btnClose`);
      await tap(`${SLOTS}/unitSlots/slot_1/info/box_icon`);
      // The same detail page serves both groups. The new group is not on the field, so this flag
      // tells that the placed one is now showing.
      await expect.poll(() => isShown(`${DETAIL}/box_left/box_icon/on_field_flag`), { timeout: 10_000 }).toBe(true);
      await settle(page, 0.4);
      // Taken before the upgrade and compared after it: the squad goes from three soldiers to
      // four, while the points in use stay at 1.
      const before = { squad: await squad(1, 1), points: await pointsUsed() };
      await shot("detail-placed-group");
      await tap(`${DETAIL}/buttonUpgrade`);
      await expect.poll(() => squad(1, 1), { timeout: 10_000 }).toEqual({ soldiers: 4, lv: 2 });
      await settle(page, 0.5);
      await shot("placed-group-rebuilt");
      expect(before).toEqual({ squad: { soldiers: 3, lv: 1 }, points: 1 });
      expect(await pointsUsed()).toBe(1);

      // Level 3 asks 4 shards; none are left.
      expect(await isShown(`${DETAIL}/button_upgrade_gray`)).toBe(true);
      // The upgrade spot is tapped although the grey button shows: the refusal must bring a
      // message and leave both the level and the shard count as they were.
      await tap(`${DETAIL}/buttonUpgrade`);
      expect(await toasts()).toContain("Not enough shards or golds");
      await shot("refused-short-of-shards");
      expect((await group(1, 1))?.lv).toBe(2);
      expect(await labelText(`${DETAIL}/progress/shards/lb_prog`)).toBe("0/4");
      expect(pageErrors).toEqual([]);
      expect(failedLoads).toEqual([]);
    },
    VISIT_TIMEOUT,
  );
});
