import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { FIGHT_LAYER, FIGHT_UI, GamePage, MAIN } from "./support/gamePage";
import { leaveSaved } from "./support/leave";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";

const noChromium = skipWithoutChromium("firstLook.test");

type Win = Window & { __engine?: EngineDevHook };

const SHOP = "Canvas/shopUINode/shopUI/shopBox";
const SHOP_LIST = `${SHOP}/window/tabView_1/shopView/list/view/content`;
const ROAD = `${MAIN}/RankView`;
/** The strip above a rank's first level, where its medal, number and name stand. */
const ROAD_STRIP = 64;
const STEP_TIMEOUT = 240_000;

/** The two phones a new player holds: a tall one and a small one, by touch. */
const PHONES = [
  { name: "390x844", width: 390, height: 844 },
  { name: "360x640", width: 360, height: 640 },
] as const;

/** Kind ids of the three aura carriers. */
const LION = 17;
const TURTLE = 26;
const DEATH_KNIGHT = 29;

const group = (unitId: number, groupId: number, x: number, y: number) => ({
  unitId,
  groupId,
  lv: 5,
  isOnField: true,
  worldPos: [x, y],
  angle: 0,
});
/**
 * The player's army: a lion in the middle of the half, a death knight near the left edge and a turtle at the
 * front on the right, so the auras lie on open ground; a spear group waits off the field (its skins are looked
 * at).
 */
const ARMY = [
  group(LION, 1, 40, -300),
  group(DEATH_KNIGHT, 1, -270, -150),
  group(TURTLE, 1, 200, -120),
  { ...group(1, 1, 0, 0), isOnField: false },
];
/** A rival whose one squad the player's army beats quickly. */
const RIVAL = [group(1, 1, 0, -150)];

/**
 * Runs in the page: every button (a node with a Button, with its shown badges and captions) that reaches into the
 * visible area must stand inside it with `margin` CSS pixels to spare; one slid away must be wholly outside.
 * Buttons inside a masked list are left to their mask.
 */
function edgeFaults(margin: number): string[] {
  type N = NonNullable<ReturnType<NonNullable<Win["__engine"]>["find"]>>;
  const e = (window as Win).__engine;
  const root = e?.find("Canvas");
  const canvas = document.querySelector("canvas");
  if (!root || !canvas) return ["no Canvas"];
  const o = root.convertToWorldSpaceAR({ x: -root.anchorX * root.width, y: -root.anchorY * root.height });
  const r = canvas.getBoundingClientRect();
  const k = Math.min(r.width / root.width, r.height / root.height);
  const left = r.left + (r.width - root.width * k) / 2;
  const top = r.top + (r.height - root.height * k) / 2;
  const area = {
    x0: Math.max(0, left),
    y0: Math.max(0, top),
    x1: Math.min(window.innerWidth, left + root.width * k),
    y1: Math.min(window.innerHeight, top + root.height * k),
  };
  const faults: string[] = [];
  const walk = (n: N, path: string) => {
    if (!n.activeInHierarchy || n.opacity === 0 || n.clipsChildren) return;
    if (n.getComponent("Button") && n.width > 0 && n.height > 0) {
      const b = n.getBoundingBoxToWorld();
      const x0 = left + (b.x - o.x) * k;
      const x1 = x0 + b.width * k;
      const y0 = top + (root.height - (b.y + b.height - o.y)) * k;
      const y1 = y0 + b.height * k;
      const outside = x1 <= area.x0 || x0 >= area.x1 || y1 <= area.y0 || y0 >= area.y1;
      const inside =
        x0 >= area.x0 + margin && x1 <= area.x1 - margin && y0 >= area.y0 + margin && y1 <= area.y1 - margin;
      if (!outside && !inside) {
        faults.push(`${path}: ${Math.round(x0)}..${Math.round(x1)} x ${Math.round(y0)}..${Math.round(y1)}`);
      }
    }
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, "Canvas");
  return faults;
}

const RESULT = `${MAIN}/resultViewNode/resultView`;

/** Back to the field from the unit page: its crosses, then the army list's, and an interstitial that may come. */
async function closeArmyViews(game: GamePage): Promise<void> {
  for (let i = 0; i < 3 && (await game.shown(`${FIGHT_UI}/unitInfoView`)); i++) {
    const close = await game.pathOf(`${FIGHT_UI}/unitInfoView`, "btnClose");
    if (!close) throw new Error("the unit page has no close button");
    await game.tap(close);
    await settle(game.page, 0.6);
  }
  if (await game.shown(`${FIGHT_UI}/armyView`)) await game.tap(`${FIGHT_UI}/armyView/btnClose`);
  await game.until(`${FIGHT_UI}/armyView`, false, 10_000);
  await settle(game.page, 0.8);
  if (await game.overlayShown()) await game.closeOverlay(false);
  await game.until(`${FIGHT_UI}/box_army/btn_army`, true, 10_000);
  await settle(game.page, 0.6);
}

/**
 * Opens the game for a new player on the maximum-data start, with `ARMY` on the field: the first visit makes the
 * account, its army is then set through the local server, and the page opened again with the rival as opponent.
 */
async function openWithArmy(game: GamePage, url: string, rivalId: number): Promise<void> {
  await game.open();
  await game.goto(`${url}/?kv_remaxdata=1&kv_ads=success`);
  const openid = await game.openid();
  if (!openid) throw new Error("no SDK user in the page's storage");
  await leaveSaved(game.page);
  const player = await new TestGameClient(url, openid).enter();
  await player.roleUpdate("armyDeployment", JSON.stringify(ARMY));
  await game.goto(`${url}/?kv_ads=success&opid=${rivalId}`);
}
/** The CSS pixels a button keeps from the edges of the visible area. */
const EDGE_MARGIN = 4;

/**
 * A battle as a player starts it, by a flick on the opponent's half (a mystical chest found instead is declined),
 * with the edges checked on the field, while fighting and on the result; the result is closed by its button.
 */
async function battleChecked(game: GamePage, shots: boolean): Promise<string[]> {
  const faults: string[] = [];
  const check = async (when: string) => {
    for (const f of await game.page.evaluate(edgeFaults, EDGE_MARGIN)) faults.push(`${when}: ${f}`);
  };
  await check("deployment");
  if (shots) await game.shot("10-deployment");
  const { width, height } = game.viewport;
  let fighting = false;
  for (let attempt = 0; attempt < 6 && !fighting; attempt++) {
    if (await game.overlayShown()) await game.closeOverlay(false);
    // Down the opponent's half, which the idle panel covers: a flick that begins on one of its wagons or chests is
    // theirs, not the field's, so every other try goes down the panel's left rim.
    const x = attempt % 2 === 0 ? width / 2 : width * 0.05;
    await game.drag({ x, y: height * 0.2 }, { x, y: height * 0.45 });
    const outcome = await game.page
      .waitForFunction(
        ([main, layer]) => {
          const e = (window as Win).__engine;
          if (e?.find(`${main}/opponentInfoGrp`)?.activeInHierarchy) return "battle";
          type N = { name: string; activeInHierarchy: boolean; children: N[] };
          const walk = (n: N | null | undefined): boolean =>
            !!n && ((n.name === "MysticalBoxPrefab" && n.activeInHierarchy) || n.children.some(walk));
          return walk(e?.find(layer as string) as unknown as N | null) ? "chest" : false;
        },
        [MAIN, FIGHT_LAYER] as const,
        { timeout: 8_000, polling: 100 },
      )
      .then((h) => h.jsonValue() as Promise<string>)
      .catch(() => null);
    if (outcome === "battle") fighting = true;
    else if (outcome === "chest") {
      const chest = await game.pathOf(FIGHT_LAYER, "MysticalBoxPrefab");
      if (chest) await game.tap(`${chest}/box`);
      await game.until(`${MAIN}/MysticalBoxDialog`, true, 10_000);
      await settle(game.page, 0.6);
      await game.tap(`${MAIN}/MysticalBoxDialog/cancelBtn`);
      await game.until(`${MAIN}/rankBtn`, true, 15_000);
      await settle(game.page, 1.2);
    }
  }
  if (!fighting) throw new Error(`six flicks started no battle: ${game.lines.slice(-12).join(" | ")}`);
  await game.page.waitForFunction(
    () => (globalThis as unknown as { FightMgr?: { fightState: number } }).FightMgr?.fightState === 6,
    null,
    { timeout: 60_000, polling: 100 },
  );
  await settle(game.page, 1.5);
  await check("fighting");
  if (shots) await game.shot("11-fighting");
  await game.until(RESULT, true, 150_000);
  await settle(game.page, 2.5);
  await check("result");
  if (shots) await game.shot("12-result");
  if (await game.overlayShown()) await game.closeOverlay(false);
  await game.tap(`${RESULT}/closeBtn/area`);
  await game.until(RESULT, false, 10_000);
  await game.until(`${MAIN}/rankBtn`, true, 15_000);
  await settle(game.page, 1.5);
  if (await game.overlayShown()) await game.closeOverlay(false);
  await check("back on the field");
  return faults;
}

describe.skipIf(noChromium)("what a new player sees in the first minutes, on two phones by touch", () => {
  let local: LocalGame | undefined;
  let rivalId = 0;

  beforeAll(async () => {
    local = await startLocalGame("firstLook");
    const rival = await new TestGameClient(local.url, "firstlook-e2e-rival").enter();
    await rival.roleUpdate("armyDeployment", JSON.stringify(RIVAL));
    rivalId = rival.roleId;
  });

  afterAll(async () => {
    await local?.close();
  });

  for (const phone of PHONES) {
    describe(phone.name, () => {
      let game: GamePage;

      beforeAll(async () => {
        if (!local) throw new Error("no local game");
        game = new GamePage(local.browser, SHOTS, `firstLook-${phone.name}`, phone);
        await openWithArmy(game, local.url, rivalId);
      }, STEP_TIMEOUT);

      afterAll(async () => {
        await game?.close();
      });

      it(
        "an aura ring tints the ground inside its radius and leaves everything beyond it as it was",
        async () => {
          await game.shot("1-field");
          // Time stands still, so nothing but the ring differs between the two pictures.
          await game.page.evaluate(() => (window as Win).__engine?.director.getScheduler().setTimeScale(0));
          const ring = await game.page.evaluate(() => {
            type N = NonNullable<ReturnType<NonNullable<Win["__engine"]>["find"]>>;
            const e = (window as Win).__engine;
            const found: N[] = [];
            const walk = (n: N) => {
              if (n.name === "effect_circle" && n.activeInHierarchy) found.push(n);
              for (const c of n.children) walk(c);
            };
            const layer = e?.find("Canvas/fightLayerNode/FightLayer");
            if (layer) walk(layer);
            const c = found[0]?.children[0];
            if (!c) return null;
            const centre = c.convertToWorldSpaceAR({ x: 0, y: 0 });
            const edge = c.convertToWorldSpaceAR({ x: 0.5, y: 0 });
            (window as unknown as { __ring: N }).__ring = found[0] as N;
            return { count: found.length, centre, edge };
          });
          expect(ring).not.toBeNull();
          const { centre, edge } = ring as NonNullable<typeof ring>;
          const c = await game.pagePointOf(centre);
          const r = Math.abs((await game.pagePointOf(edge)).x - c.x);
          expect(r).toBeGreaterThan(20);
          const shown = await game.shot("2-ring-shown");
          await game.page.evaluate(() => {
            (window as unknown as { __ring: { active: boolean } }).__ring.active = false;
          });
          const frame = await game.page.evaluate(() => (window as Win).__engine?.frame() ?? 0);
          await game.page.waitForFunction((f) => ((window as Win).__engine?.frame() ?? 0) > f + 2, frame);
          const hidden = await game.shot("3-ring-hidden");
          await game.page.evaluate(() => {
            (window as unknown as { __ring: { active: boolean } }).__ring.active = true;
            (window as Win).__engine?.director.getScheduler().setTimeScale(1);
          });
          const diff = await game.page.evaluate(comparePictures, {
            a: shown.toString("base64"),
            b: hidden.toString("base64"),
            cx: c.x,
            cy: c.y,
            r,
          });
          // Beyond the rim (3 px of slack for its width and smoothing) nothing changed; inside, the disc is tinted.
          expect(diff.outsideChanged).toBe(0);
          expect(diff.outsideCount).toBeGreaterThan(1000);
          expect(diff.insideChanged / diff.insideCount).toBeGreaterThan(0.5);
        },
        STEP_TIMEOUT,
      );

      it(
        "store tiles keep amount, bonus and price apart, and every row of a panel sits in its background",
        async () => {
          await game.tap(`${MAIN}/upperGrp/gemGrp`);
          await game.until(SHOP);
          await game.page.waitForFunction(
            (l) => ((window as Win).__engine?.find(l)?.children.length ?? 0) === 3,
            SHOP_LIST,
          );
          await settle(game.page, 0.8);
          await game.shot("4-store-gems");
          const list = await game.pointOf(`${SHOP}/window/tabView_1/shopView/list`);
          for (const step of ["5-store-second-gem-row", "6-store-coins"]) {
            await game.touchDrag({ x: list.x, y: list.y + 100 }, { x: list.x, y: list.y - 80 });
            await settle(game.page, 1.2);
            await game.shot(step);
          }
          expect(await game.page.evaluate(tileFaults, SHOP_LIST)).toEqual([]);
          await game.tap(`${SHOP}/window/exitBtn`);
          await game.until(SHOP, false);
        },
        STEP_TIMEOUT,
      );

      it(
        "on a unit's skins page the worn skin shows in colour, and each tile shows the unit in its skin",
        async () => {
          await game.tap(`${FIGHT_UI}/box_army/btn_army`);
          await game.until(`${FIGHT_UI}/armyView`);
          await settle(game.page, 0.8);
          await game.tap(`${FIGHT_UI}/armyView/tabView_1/scrollview/content/item/box_units/box_1/box_icon`);
          await game.until(`${FIGHT_UI}/unitInfoView/unitSlotsView`);
          await settle(game.page, 0.6);
          const skinBtn = await game.pathOf(FIGHT_UI, "button_skin");
          if (!skinBtn) throw new Error("no skins button on the unit page");
          await game.tap(skinBtn);
          const list = await game.page.waitForFunction(
            (root) => {
              const e = (window as Win).__engine;
              type N = NonNullable<ReturnType<NonNullable<typeof e>["find"]>>;
              const found: N[] = [];
              const walk = (n: N) => {
                if (n.getComponent("heroSkinItem") && n.activeInHierarchy) found.push(n);
                for (const c of n.children) walk(c);
              };
              const start = e?.find(root);
              if (start) walk(start);
              const tiles = found.map((t) => {
                const img = t.getChildByName("img");
                const sprite = img?.getComponent("Sprite") as unknown as { spriteFrame: { path: string } | null };
                return {
                  skin: t.name,
                  worn: t.getChildByName("curUse")?.active === true,
                  colour: img?.colorRgb ?? 0,
                  opacity: img?.opacity ?? 0,
                  picture: sprite?.spriteFrame?.path ?? "",
                };
              });
              return tiles.length > 0 && tiles.every((t) => t.picture) ? tiles : null;
            },
            FIGHT_UI,
            { timeout: 30_000 },
          );
          await settle(game.page, 0.6);
          await game.shot("7-skins");
          const tiles = (await list.jsonValue()) as {
            skin: string;
            worn: boolean;
            colour: number;
            opacity: number;
            picture: string;
          }[];
          const worn = tiles.filter((t) => t.worn);
          expect(worn).toHaveLength(1);
          expect(worn[0]).toMatchObject({ colour: 0xffffff, opacity: 255 });
          // Every tile's picture is its own skin's.
          for (const t of tiles) expect(t.picture).toMatch(new RegExp(`^icon/unit/${t.skin}/`));
          expect(new Set(tiles.map((t) => t.picture)).size).toBe(tiles.length);
          await closeArmyViews(game);
        },
        STEP_TIMEOUT,
      );

      it(
        "the level road's tier headers stand clear of their first cards and show the medal's number whole",
        async () => {
          await game.tap(`${MAIN}/rankBtn`);
          await game.until(ROAD);
          await settle(game.page, 1.5);
          // The road opens at the player's level, the last rank's header just above: a finger on the trophy track
          // (clear of the cards, which a touch would claim) brings it into view.
          const list = await game.pointOf(`${ROAD}/rankList`);
          await game.touchDrag({ x: 30, y: list.y - 120 }, { x: 30, y: list.y + 60 });
          await settle(game.page, 1.2);
          await game.shot("8-road");
          const faults = await game.page.evaluate(
            ([road, strip]) => {
              type N = NonNullable<ReturnType<NonNullable<Win["__engine"]>["find"]>>;
              const found: N[] = [];
              const walk = (n: N) => {
                if (n.name === "BigLevelItem" && n.activeInHierarchy) found.push(n);
                for (const c of n.children) walk(c);
              };
              const start = (window as Win).__engine?.find(road as string);
              if (start) walk(start);
              const out: string[] = [];
              for (const [i, block] of found.entries()) {
                const top = block.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
                for (const name of ["rankNumBg", "rankNum"]) {
                  const b = block.getChildByName(name)?.getBoundingBoxToWorld();
                  if (!b) continue;
                  if (b.y + b.height > top || b.y < top - (strip as number) + 2) {
                    out.push(
                      `rank ${i}: ${name} spans ${Math.round(top - b.y - b.height)} to ${Math.round(top - b.y)} below the block's top`,
                    );
                  }
                }
              }
              return found.length > 0 ? out : ["no rank blocks"];
            },
            [ROAD, ROAD_STRIP] as const,
          );
          expect(faults).toEqual([]);
          await game.tap(`${ROAD}/topTitle/closeBtn`);
          await game.until(ROAD, false, 10_000);
        },
        STEP_TIMEOUT,
      );

      it(
        "a battle: shown buttons stand inside the screen, slid-away ones wholly outside; no Pixi warning, no failed load",
        async () => {
          await settle(game.page, 0.6);
          const from = game.lines.length;
          expect(await battleChecked(game, true)).toEqual([]);
          expect(game.lines.slice(from).filter((l) => /pixi/i.test(l))).toEqual([]);
          expect(game.failedLoads).toEqual([]);
          expect(game.pageErrors.join("\n")).toBe("");
        },
        STEP_TIMEOUT,
      );
    });
  }
});

describe.skipIf(noChromium)(
  "buttons against the screen's edges at the shortest, a middle and the tallest height",
  () => {
    let local: LocalGame | undefined;
    let rivalId = 0;

    beforeAll(async () => {
      local = await startLocalGame("firstLookEdges");
      const rival = await new TestGameClient(local.url, "firstlook-edges-rival").enter();
      await rival.roleUpdate("armyDeployment", JSON.stringify(RIVAL));
      rivalId = rival.roleId;
    });

    afterAll(async () => {
      await local?.close();
    });

    // 390 CSS pixels across: visible heights of 1136, 1280 and 1400 design units.
    for (const [visible, height] of [
      [1136, 692],
      [1280, 780],
      [1400, 854],
    ] as const) {
      it(
        `at ${visible}: on the field, in a battle, on its result and back`,
        async () => {
          if (!local) throw new Error("no local game");
          const game = new GamePage(local.browser, SHOTS, `firstLook-edges-${visible}`, { width: 390, height });
          try {
            await openWithArmy(game, local.url, rivalId);
            await game.shot("field");
            expect(await battleChecked(game, false)).toEqual([]);
          } finally {
            await game.close();
          }
        },
        STEP_TIMEOUT,
      );
    }
  },
);

/**
 * Runs in the page: what overlaps in the store's tiles (amount, bonus word, bonus and price, with 2 units to
 * spare) and which tile stands outside its row's background.
 */
function tileFaults(listPath: string): string[] {
  type N = NonNullable<ReturnType<NonNullable<Win["__engine"]>["find"]>>;
  const faults: string[] = [];
  const content = (window as Win).__engine?.find(listPath);
  const boxOf = (n: N) => n.getBoundingBoxToWorld();
  const apart = (a: ReturnType<typeof boxOf>, b: ReturnType<typeof boxOf>) =>
    a.x + a.width + 2 <= b.x || b.x + b.width + 2 <= a.x || a.y + a.height + 2 <= b.y || b.y + b.height + 2 <= a.y;
  for (const [p, panel] of (content?.children ?? []).entries()) {
    const rows = panel.getChildByName("bgContent")?.children ?? [];
    for (const [t, tile] of (panel.getChildByName("content")?.children ?? []).entries()) {
      const parts = ["getNum", "zeng", "extraNum", "cost"]
        .map((name) => tile.getChildByName(name))
        .filter((n): n is N => n?.activeInHierarchy === true);
      for (let i = 0; i < parts.length; i++) {
        for (let j = i + 1; j < parts.length; j++) {
          const [a, b] = [parts[i] as N, parts[j] as N];
          if (!apart(boxOf(a), boxOf(b))) faults.push(`panel ${p} tile ${t}: ${a.name} touches ${b.name}`);
        }
      }
      const bg = tile.getChildByName("bg");
      const back = rows[Math.floor(t / 3)];
      if (!bg || !back) {
        faults.push(`panel ${p} tile ${t}: no background for its row`);
        continue;
      }
      const [tb, rb] = [bg.getBoundingBoxToWorld(), back.getBoundingBoxToWorld()];
      const top = rb.y + rb.height - (tb.y + tb.height);
      const bottom = tb.y - rb.y;
      if (bottom < 4 || top < 4 || top > 60)
        faults.push(`panel ${p} tile ${t}: ${top} above, ${bottom} below in its row`);
    }
  }
  return faults;
}

/**
 * Runs in the page: compares two screenshots pixel by pixel, counting the pixels that differ farther than the
 * ring's radius (plus slack) from its centre, up to twice the radius, and those inside 0.8 of the radius.
 */
async function comparePictures(arg: { a: string; b: string; cx: number; cy: number; r: number }) {
  const read = async (b64: string) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext("2d") as OffscreenCanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    return g.getImageData(0, 0, img.width, img.height);
  };
  const [a, b] = [await read(arg.a), await read(arg.b)];
  const scale = a.width / window.innerWidth;
  const res = { outsideChanged: 0, outsideCount: 0, insideChanged: 0, insideCount: 0 };
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const d = Math.hypot(x / scale - arg.cx, y / scale - arg.cy);
      const i = (y * a.width + x) * 4;
      const differs = a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2];
      if (d > arg.r + 3 && d < arg.r * 2) {
        res.outsideCount++;
        if (differs) res.outsideChanged++;
      } else if (d < arg.r * 0.8) {
        res.insideCount++;
        if (differs) res.insideChanged++;
      }
    }
  }
  return res;
}
