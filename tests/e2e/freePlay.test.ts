/*
 * Takes one browser page through a single player's progress, from the first tutorial step to
 * battles, rewards, purchases and looks, against a game server started for the run. The cases
 * share that page, its account and a rival account, and each starts from the state the one before
 * it left, so they have to run in order. Taps and swipes go through GamePage to node paths of the
 * engine's scene, and the checks read labels, visibility and component fields back from the page.
 * After the tutorial the saved record is edited through a TestGameClient, and the counts expected
 * later follow from those edited numbers.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import { audioRecipes } from "../../src/assets/audio/recipes";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { FIGHT_LAYER, FIGHT_UI, GamePage, MAIN } from "./support/gamePage";
import { leaveSaved } from "./support/leave";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { LAST_STEP, playTutorial } from "./support/tutorialPlayer";

/**
 * Worked out while the file loads, because describe.skipIf needs the answer before any hook has
 * run.
 */
const noChromium = skipWithoutChromium("freePlay.test");

/**
 * The page's globals as seen by the callbacks handed to evaluate. Both are optional, since a
 * callback may run before the game has set them.
 */
type Win = Window & { __engine?: EngineDevHook; FightMgr?: { fightState: number } };

const RESULT = `${MAIN}/resultViewNode/resultView`;
/**
 * The idle panel on the field: the parts read below it are the coin wagon, the ad wagon and the
 * chest slots of hookBox.
 */
const PANEL = `${FIGHT_LAYER}/node_maps/box_top/map_top/map/battleground/boxOnHookView/onHookView`;
const COINS = `${MAIN}/upperGrp/coinGrp/coinNum`;
const GEMS = `${MAIN}/upperGrp/gemGrp/gemNum`;
const CUPS = `${MAIN}/personInfoGrp/cupBg/cupNum`;
const SHOP = "Canvas/shopUINode/shopUI/shopBox";
/**
 * Compared whole with the paths that liveSounds and played report, so it has to match them to the
 * letter.
 */
const MUSIC = "audio/ready/BJarms_and_amunition";
/** Each battle, search to result, on a page that renders without a GPU. */
const BATTLE_TIMEOUT = 150_000;
/**
 * The battle cases allow BATTLE_TIMEOUT + STEP_TIMEOUT, 270 s together, so that a result which
 * takes the full 150 s to appear still leaves time for the steps around it.
 */
const STEP_TIMEOUT = 120_000;
/** The whole tutorial: nine guided battles and some sixty steps. */
const TUTORIAL_TIMEOUT = 960_000;

/**
 * One squad as the armyDeployment field stores it. The groupId counts within a unitId: the strong
 * army below has groups 1 to 5 of unit 5 and another group 1 of unit 1.
 */
const group = (unitId: number, groupId: number, x: number, y: number, lv: number, isOnField = true) => ({
  unitId,
  groupId,
  lv,
  isOnField,
  worldPos: [x, y],
  angle: 0,
});

/** The rival the fixed-opponent switch names: one lone spear squad, and later a wall of top-level squads. */
const WEAK_RIVAL = [group(1, 1, 0, -380, 1)];
const STRONG_RIVAL = [
  group(5, 1, -160, -160, 10),
  group(5, 2, 0, -160, 10),
  group(5, 3, 160, -160, 10),
  group(5, 4, -80, -300, 10),
  group(5, 5, 80, -300, 10),
  group(1, 1, 0, -420, 10),
];

describe.skipIf(noChromium)("a new player's journey on a phone: the tutorial, then free play", () => {
  let browser: Browser;
  let local: LocalGame | undefined;
  let url: string;
  let rival: TestGameClient;
  let game: GamePage;
  /** What the player holds as the journey goes; the reload must bring all of it back. */
  const held: Record<string, string | null> = {};

  beforeAll(async () => {
    local = await startLocalGame("free-play");
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ browser, url } = local);
    rival = await new TestGameClient(url, "e2e-free-play-rival").enter();
    // The rival's army is saved before the player's page opens, so it is in place by the time a
    // search is pointed at this role.
    await rival.roleUpdate("armyDeployment", JSON.stringify(WEAK_RIVAL));
    game = new GamePage(browser, SHOTS, "freePlay");
    await game.open();
  });

  afterAll(async () => {
    // Either variable may still be unset if beforeAll threw, hence the optional calls. The page
    // closes before the local game that supplied its browser.
    await game?.close();
    await local?.close();
  });

  // A function and not a constant, because url and rival get their values in beforeAll, after this
  // line has run.
  const play = () => `${url}/?opid=${rival.roleId}`;

  /** What a search found: a battle (the opponent's plate shows), a mystical chest on the field, or nothing yet. */
  const searchOutcome = () =>
    game.page.evaluate(
      ([main, layer]) => {
        // This callback runs inside the page and cannot see the test's constants, which is why the
        // two paths come in as arguments.
        const e = (window as Win).__engine;
        if (e?.find(`${main}/opponentInfoGrp`)?.activeInHierarchy) return "battle";
        type N = { name: string; activeInHierarchy: boolean; children: N[] };
        // Searches the layer depth first for the chest by name. An inactive node of that name does
        // not count, though its children are still looked at, and an absent node gives false.
        const walk = (n: N | null | undefined): boolean =>
          !!n && ((n.name === "MysticalBoxPrefab" && n.activeInHierarchy) || n.children.some(walk));
        return walk(e?.find(layer) as unknown as N | null) ? "chest" : null;
      },
      [MAIN, FIGHT_LAYER] as const,
    );

  /**
   * What a swipe led to: polled while its search runs, and nothing once the field has stood idle (no search
   * running, nothing found) for some seconds of the engine's time since the swipe.
   */
  async function swipeOutcome(): Promise<string | null> {
    // Two clocks are in use. The idle limit runs on the engine's time, so slow rendering does not
    // use it up, while the 60 s limit below runs on the wall clock and ends the loop even if the
    // engine's time stands still.
    const swiped = await game.time();
    for (const until = Date.now() + 60_000; Date.now() < until; ) {
      const found = await searchOutcome();
      if (found) return found;
      // An absent FightMgr counts as state 0, that is, not searching.
      const searching = await game.page.evaluate(() => ((window as Win).FightMgr?.fightState ?? 0) !== 0);
      // The 3 s count from the swipe, not from the end of a search. Swiped at engine time 40, an
      // idle field gives null once the time passes 43; a search that ends empty at 46 gives null
      // at that same poll.
      if (!searching && (await game.time()) - swiped > 3) return null;
      await game.settle(0.1);
    }
    // Running out of time looks the same to the caller as an idle field: fight swipes again.
    return null;
  }

  /**
   * A quick swipe down the opponent's half starts the search; a person whose swipe was too slow swipes again. Now
   * and then a search finds a mystical chest instead of an opponent: the player taps it, looks at its offer,
   * declines it, and swipes again.
   */
  async function fight(): Promise<void> {
    const { width, height } = game.viewport;
    // A chest uses up an attempt just as a swipe that led nowhere does, so three chests leave one
    // swipe for the battle.
    for (let attempt = 0; attempt < 4; attempt++) {
      // The swipe covers a quarter of the height: on a view 800 high it runs from y 160 to y 360,
      // down the middle.
      await game.drag({ x: width / 2, y: height * 0.2 }, { x: width / 2, y: height * 0.45 });
      const found = await swipeOutcome();
      if (found === "battle") return;
      if (found !== "chest") continue;
      await game.settle(0.8);
      await game.shot("mystical-chest");
      // The chest is looked up by name under the layer because its path is not known beforehand;
      // null means it left the field during the pause above.
      const chest = await game.pathOf(FIGHT_LAYER, "MysticalBoxPrefab");
      if (!chest) throw new Error("the mystical chest went away");
      await game.tap(`${chest}/box`);
      const offer = `${MAIN}/MysticalBoxDialog`;
      await game.until(offer, true, 10_000);
      await game.settle(0.8);
      await game.shot("mystical-offer");
      await game.tap(`${offer}/cancelBtn`);
      await game.until(offer, false, 10_000);
      // The next swipe has to wait until the main screen's controls are back, or it would land
      // while the declined offer is still giving way.
      await game.until(`${MAIN}/rankBtn`, true, 15_000);
      await game.settle(1.2);
    }
    // The last twelve lines of the game's log go into the message, to show what the game was doing
    // when no battle came.
    throw new Error(`four swipes did not start a battle: ${game.lines.slice(-12).join(" | ")}`);
  }

  /** The result view's shown title: "succ", "fail" or "dogfall". */
  const resultTitle = () =>
    game.page.evaluate((r) => {
      // The title's children are the possible outcomes, and the first active one gives the name.
      // Without a title, or with none active, the answer is null and the comparison in the case
      // fails.
      const title = (window as Win).__engine?.find(`${r}/title`);
      return title?.children.find((c) => c.active)?.name ?? null;
    }, RESULT);

  /** The result asks the stand-in host for an interstitial as it opens; a person closes it by its cross. */
  async function closeInterstitial(): Promise<void> {
    // The pause gives the overlay time to appear, as overlayShown looks just once. No overlay is
    // also accepted, so callers can use this wherever an interstitial may come. The false differs
    // from the true passed for videos that are to earn a reward.
    await game.settle(0.6);
    if (await game.overlayShown()) await game.closeOverlay(false);
  }

  async function closeResult(): Promise<void> {
    await game.tap(`${RESULT}/closeBtn/area`);
    await game.until(RESULT, false, 10_000);
    // The result being gone is not enough: the main screen's button must show as well before the
    // caller reads counters or swipes.
    await game.until(`${MAIN}/rankBtn`, true, 10_000);
    await game.settle(1.2);
  }

  it(
    "a new player plays the whole tutorial by touch, following its speeches and hands, to its end",
    async () => {
      // The bare address, without the opid that play() adds: the rival plays no part in the
      // tutorial.
      await game.page.goto(url);
      await game.page.waitForFunction(() => (window as Win).__engine?.sceneName() === "gameScene", null, {
        timeout: 60_000,
      });
      // The step number is padded so the pictures sort in order: step 7 gives 00-tutorial-07.
      const did = await playTutorial(game, (step) => game.shot(`00-tutorial-${String(step).padStart(2, "0")}`));
      await game.shot("00-tutorial-over");
      // Every step's flow began, in order.
      const steps = game.lines.map((l) => /^tttttttttttt\+userData\.guideSte: (\d+)$/.exec(l)?.[1]).filter(Boolean);
      // A Set keeps the order of first sight, so repeats fold together but a skipped or late step
      // fails: 0, 1, 1, 2 becomes [0, 1, 2], while 0, 2, 1 stays [0, 2, 1]. Step 0 survives the
      // filter above because it is still the string "0", which is truthy.
      expect([...new Set(steps.map(Number))]).toEqual(Array.from({ length: LAST_STEP + 1 }, (_, k) => k));
      expect(did.some((d) => d.includes("Now the tutorial is over"))).toBe(true);
      // The idle panel is whole again: the lessons that showed only some of its parts have given it back.
      for (const part of ["bg", "coinWagon", "adWagon", "hookBox"]) {
        // The part's name is compared along with the answer so that a failure says which part is
        // hidden.
        expect([part, await game.shown(`${PANEL}/view/${part}`)]).toEqual([part, true]);
      }
      expect(game.pageErrors).toEqual([]);
      expect(game.failedLoads).toEqual([]);
    },
    TUTORIAL_TIMEOUT,
  );

  it(
    "some days of play later, the player comes back to the main screen, army placed",
    async () => {
      // The record moves on as more battles and idle hours would leave it: trophies just short of the next rank,
      // a night's wagon, a chest slot gathering stars, and an avatar and a background won.
      const openid = await game.openid();
      if (!openid) throw new Error("no SDK user in the page's storage");
      // The page is left before the record is edited from outside, so that a late save of the
      // running game cannot land on top of the edited fields.
      await leaveSaved(game.page);
      // Entering with the page's own openid gives a client for the same player, not a new one.
      const player = await new TestGameClient(url, openid).enter();
      const stored = (await player.roleFetch("")).json.data as { data: Record<string, string> }[];
      // With nothing stored this is an empty record, and the check of the guide step below then
      // fails on undefined.
      const record = stored[0]?.data ?? {};
      expect(record.zaradari_LOCAL_USER_GUIDESTEP).toBe(String(LAST_STEP));
      // The bag maps item ids to counts. It is read first so that the edit below can keep what the
      // tutorial gave and replace just the listed ids.
      const bag = JSON.parse(record.zaradari_LOCAL_USER_BAGINFO ?? "{}") as Record<string, number>;
      // One reading of the clock serves both stamps, which are in milliseconds: 12 * 3600_000 puts
      // the coin wagon's 43,200,000 ms back.
      const now = Date.now();
      // The later cases depend on these numbers. Items 1 and 3 are the coins and gems the counters
      // show; 195 trophies become 205 after the win; 11 stars become 14 and then 15. Avatar 199
      // and background 27 are in use while 200 and 26 are owned as well, so the looks case has
      // something to change to.
      const fields: [string, string][] = [
        ["zaradari_LOCAL_USER_NOWRANK", "195"],
        ["zaradari_LOCAL_USER_MAXRANK", "195"],
        ["zaradari_LOCAL_USER_RECEIVERANKARR", "[1,2,3,4,5,6,7]"],
        ["zaradari_LOCAL_USER_BAGINFO", JSON.stringify({ ...bag, 1: 3000, 3: 200, 26: 1, 27: 1, 199: 1, 200: 1 })],
        ["zaradari_LOCAL_USER_CURHEADID", "199"],
        ["zaradari_LOCAL_USER_CURBATTLEBG", "27"],
        ["zaradari_LOCAL_USER_STARNUM", "11"],
        [
          "zaradari_LOCAL_USER_HOOKBOX",
          JSON.stringify([{ boxLv: 0, boxType: 0, boxIndex: 0, state: 1, speedUpTimes: 0, stamp: 0, leftTime: -1 }]),
        ],
        ["zaradari_LOCAL_USER_COINHOOK", "0"],
        ["zaradari_LOCAL_USER_COINSTAMP", String(now - 12 * 3600_000)],
        ["zaradari_LOCAL_USER_ADBOXSTAMP", String(now - 7 * 3600_000)],
        ["zaradari_LOCAL_USER_ADBOXNUM", "0"],
      ];
      // The fields are written one after another, and a refused one stops the case before the page
      // loads a half-edited record.
      for (const [field, value] of fields) expect((await player.roleUpdate(field, value)).json.desc).toBe("Ok");

      // From here on the address names the rival's role, so the searches meet the army saved for
      // it.
      await game.goto(play());
      await game.shot("01-main");
      expect(await game.shown("Canvas/Guide")).toBe(false);
      expect(await game.label(COINS)).toBe("3000");
      expect(await game.label(GEMS)).toBe("200");
      expect(await game.label(CUPS)).toBe("195");
      expect(await game.shown(`${MAIN}/rankBtn`)).toBe(true);
      // The music of the main screen plays.
      expect(await game.liveSounds()).toContainEqual({ path: MUSIC, state: "playing" });
    },
    STEP_TIMEOUT,
  );

  it(
    "a swipe starts a battle the player wins; the result shows the win and the trophies cross into the next rank",
    async () => {
      // Read before the battle, since the win's coins are checked as a rise and not as an exact
      // sum.
      const coins = Number(await game.label(COINS));
      await fight();
      await game.settle(1.5);
      await game.shot("02-battle");
      await game.until(RESULT, true, BATTLE_TIMEOUT);
      await closeInterstitial();
      await game.settle(1.5);
      await game.shot("03-won");
      expect(await resultTitle()).toBe("succ");
      const rankUp = `${MAIN}/rankLvUpViewNode/rankLvUpView`;
      await game.until(rankUp, true, 10_000);
      await game.settle(1.2);
      await game.shot("04-rank-up");
      const rankNum = await game.pathOf(rankUp, "rankNum");
      // If the label is not found, the null path itself reaches the expectation and fails it, and
      // label is not called.
      expect(rankNum && (await game.label(rankNum))).toBe("2");
      // A touch anywhere closes the rank-up pop-up, then the result's close area.
      await game.tap(rankUp);
      await game.until(rankUp, false, 10_000);
      await game.shot("05-rank-up-closed");
      await closeResult();
      await game.shot("06-after-win");
      // 195 trophies from the edited record and 10 for the win.
      expect(await game.label(CUPS)).toBe("205");
      expect(Number(await game.label(COINS))).toBeGreaterThan(coins);
      // The record began with 11 stars, so the win brought 3. The slot's children stand for its
      // states: 0 empty, 1 gathering stars, 2 a formed chest, 3 unlocking with a countdown.
      expect(await game.label(`${PANEL}/view/hookBox/0/1/bar/num`)).toBe("14/15");
      const played = await game.played();
      // Other sounds may have played too, and the order does not matter.
      expect(played).toEqual(expect.arrayContaining(["audio/ready/123VSkaizhan", "audio/ready/cheer"]));
    },
    BATTLE_TIMEOUT + STEP_TIMEOUT,
  );

  it(
    "the next battle, against a far stronger army, is lost and the result says so; the stars form a chest",
    async () => {
      // The army changes on the server while the player's page stays open, so the next search has
      // to pick it up without a reload.
      await rival.roleUpdate("armyDeployment", JSON.stringify(STRONG_RIVAL));
      await fight();
      await game.until(RESULT, true, BATTLE_TIMEOUT);
      await closeInterstitial();
      await game.settle(1.5);
      await game.shot("07-lost");
      expect(await resultTitle()).toBe("fail");
      await closeResult();
      await game.shot("08-after-loss");
      // Up to the third rank a loss costs no trophies; its star completes the chest.
      expect(await game.label(CUPS)).toBe("205");
      // One star on top of 14 reaches the 15 needed, and the slot goes from gathering to formed.
      await game.until(`${PANEL}/view/hookBox/0/2`, true, 10_000);
      await rival.roleUpdate("armyDeployment", JSON.stringify(WEAK_RIVAL));
    },
    BATTLE_TIMEOUT + STEP_TIMEOUT,
  );

  it(
    "on the level road the player claims the level the new trophies reached",
    async () => {
      // The mark for a waiting reward must show before the claim and be gone at the end of the
      // case; checking both ends proves that the claim cleared it.
      expect(await game.shown(`${MAIN}/rankBtn/canGetRewardImg`)).toBe(true);
      const coins = Number(await game.label(COINS));
      await game.tap(`${MAIN}/rankBtn`);
      const road = `${MAIN}/RankView`;
      await game.until(road);
      await game.settle(1.5);
      await game.shot("09-road");
      const items = `${road}/rankList/content/itemGrp`;
      await game.tap(`${items}/8/bg`);
      const reward = `${MAIN}/GetRewardView`;
      await game.until(reward);
      await game.settle(1);
      await game.shot("10-road-reward");
      // The reward view may take more than one tap to go away, so it is tapped until it is hidden
      // or 60 s have passed.
      const until = Date.now() + 60_000;
      while (Date.now() < until && (await game.shown(reward))) {
        await game.tap(`${reward}/bg`);
        await game.settle(0.8);
      }
      // The loop above also ends when its time runs out, so the view has to be checked once more.
      expect(await game.shown(reward)).toBe(false);
      expect(await game.shown(`${items}/8/gotNode`)).toBe(true);
      await game.shot("11-road-claimed");
      await game.tap(`${road}/topTitle/closeBtn`);
      await game.until(road, false, 10_000);
      // Polled because the counter may need a moment to arrive; it must settle on exactly 100 more
      // than before the claim.
      await expect.poll(async () => Number(await game.label(COINS)), { timeout: 10_000 }).toBe(coins + 100);
      expect(await game.shown(`${MAIN}/rankBtn/canGetRewardImg`)).toBe(false);
    },
    STEP_TIMEOUT,
  );

  it(
    "the coin wagon, filled over a night away, flies its coins to the counter",
    async () => {
      const coins = Number(await game.label(COINS));
      const wagon = await game.label(`${PANEL}/view/coinWagon/num`);
      // The label reads as count and cap: "480/480" gives 480 and 480. An absent label becomes an
      // empty string, which turns into 0 and fails the next check.
      const [count, cap] = (wagon ?? "").split("/").map(Number);
      expect(count).toBeGreaterThan(0);
      await game.shot("12-wagon-full");
      await game.tap(`${PANEL}/view/coinWagon/area`);
      await game.settle(0.4);
      if (await game.overlayShown()) await game.closeOverlay(false);
      // The coins take time to fly, so the counter is polled until it shows the full sum: 3500
      // coins and a wagon of 480 must end at 3980.
      await expect.poll(() => game.label(COINS), { timeout: 30_000 }).toBe(String(coins + (count ?? 0)));
      expect(await game.label(`${PANEL}/view/coinWagon/num`)).toBe(`0/${cap}`);
      await game.settle(0.6);
      await game.shot("13-wagon-collected");
    },
    STEP_TIMEOUT,
  );

  it(
    "the chest the stars formed is unlocked, and then opened at once for gems",
    async () => {
      await game.tap(`${PANEL}/view/hookBox/0`);
      const pop = `${MAIN}/hookBoxOpenView`;
      await game.until(pop);
      // An overlay may lie over the pop-up, and it is closed first so that the tap on the unlock
      // button reaches the game.
      if (await game.overlayShown()) await game.closeOverlay(false);
      await game.settle(0.6);
      await game.shot("14-chest");
      expect(await game.shown(`${pop}/unlockBtn`)).toBe(true);
      await game.tap(`${pop}/unlockBtn`);
      await game.until(`${pop}/getNowBtn`);
      await game.settle(0.6);
      await game.shot("15-chest-unlocking");
      expect(await game.label(`${PANEL}/view/hookBox/0/3/timeNum`)).toMatch(/^\d+m:\d+s$/);
      const gems = Number(await game.label(GEMS));
      // Gems and price are both read before the tap, so the charge can be checked against the
      // price on the button: 200 gems and a price of 12 must leave 188.
      const price = Number(await game.label(`${pop}/getNowBtn/gem/num`));
      expect(price).toBeGreaterThan(0);
      await game.tap(`${pop}/getNowBtn`);
      const reward = `${MAIN}/GetRewardView`;
      await game.until(reward, true, 10_000);
      await game.settle(1.2);
      await game.shot("16-chest-reward");
      expect(await game.label(GEMS)).toBe(String(gems - price));
      const until = Date.now() + 60_000;
      while (Date.now() < until && (await game.shown(reward))) {
        await game.tap(`${reward}/bg`);
        await game.settle(0.8);
      }
      expect(await game.shown(reward)).toBe(false);
      // The slot empties; the next one already gathers the stars for the next chest.
      expect(await game.shown(`${PANEL}/view/hookBox/0/0`)).toBe(true);
      expect(await game.shown(`${PANEL}/view/hookBox/1/1`)).toBe(true);
      await game.shot("17-chest-opened");
    },
    STEP_TIMEOUT,
  );

  it(
    "in the shop, reached from the coin counter, gems buy coins",
    async () => {
      const coins = Number(await game.label(COINS));
      const gems = Number(await game.label(GEMS));
      await game.tap(`${MAIN}/upperGrp/coinGrp`);
      await game.until(SHOP);
      const list = `${SHOP}/window/tabView_1/shopView/list/view/content`;
      // The next tap picks a panel by its position, so all three have to be in the list first.
      await game.page.waitForFunction((l) => ((window as Win).__engine?.find(l)?.children.length ?? 0) === 3, list, {
        timeout: 30_000,
      });
      await game.settle(0.8);
      await game.shot("18-shop");
      // The coins' first offer, for the fewest gems: the second panel's first tile.
      await game.tap(list, [1, "content", 0]);
      await game.until(`${MAIN}/shopBuyView`);
      await game.settle(0.5);
      await game.shot("19-shop-confirm");
      await game.tap(`${MAIN}/shopBuyView/buyBtn`);
      await game.until(`${MAIN}/GetRewardView`);
      await game.settle(1.2);
      await game.shot("20-shop-bought");
      expect(Number(await game.label(COINS))).toBeGreaterThan(coins);
      expect(Number(await game.label(GEMS))).toBeLessThan(gems);
      await game.tap(`${MAIN}/GetRewardView`);
      await game.until(`${MAIN}/GetRewardView`, false);
      await game.tap(`${SHOP}/window/exitBtn`);
      await game.until(SHOP, false);
      await game.settle(0.6);
    },
    STEP_TIMEOUT,
  );

  it(
    "a reload brings back everything so far: counters, trophies, the claimed level, the empty wagon and slot",
    async () => {
      // The labels are kept under their own paths, so the loop after the reload can look each one
      // up again by its key.
      for (const path of [COINS, GEMS, CUPS, `${PANEL}/view/coinWagon/num`]) held[path] = await game.label(path);
      // The last changes are still waiting for their write: hiding the page sends them.
      await game.page.reload();
      await game.untilMainScreen();
      await game.shot("21-reloaded");
      for (const [path, value] of Object.entries(held)) expect([path, await game.label(path)]).toEqual([path, value]);
      expect(await game.shown(`${PANEL}/view/hookBox/0/0`)).toBe(true);
      expect(await game.shown(`${PANEL}/view/hookBox/1/1`)).toBe(true);
      expect(await game.shown(`${MAIN}/rankBtn/canGetRewardImg`)).toBe(false);
      await game.tap(`${MAIN}/rankBtn`);
      await game.until(`${MAIN}/RankView`);
      // The road's items may be filled in after the view itself shows, so the claimed mark is
      // polled.
      await expect
        .poll(() => game.shown(`${MAIN}/RankView/rankList/content/itemGrp/8/gotNode`), { timeout: 10_000 })
        .toBe(true);
      await game.tap(`${MAIN}/RankView/topTitle/closeBtn`);
      await game.until(`${MAIN}/RankView`, false, 10_000);
    },
    STEP_TIMEOUT,
  );

  it(
    "the ad chest's video plays on the stand-in host, the music paused under it, and grants a box",
    async () => {
      await game.tap(`${PANEL}/view/adWagon/area`);
      await game.until(`${MAIN}/adBoxView`);
      await game.settle(0.5);
      await game.shot("22-ad-chest");
      // Marks the place in the list of started sounds; slice(before) further down leaves just
      // those that began with or after the video.
      const before = (await game.played()).length;
      await game.tap(`${MAIN}/adBoxView/0`);
      // The video is an element of the page and not a node of the engine's scene, so it is awaited
      // with a locator.
      await game.page.locator("#kv-ad-overlay").waitFor({ state: "visible" });
      await game.shot("23-video");
      // A full-screen ad mutes the game: the music pauses, and nothing new starts under it.
      await expect.poll(() => game.liveSounds()).toContainEqual({ path: MUSIC, state: "paused" });
      expect((await game.liveSounds()).filter((s) => s.state === "playing")).toEqual([]);
      await game.closeOverlay(true);
      // The music must not appear among the newly started sounds: it has to resume from its pause,
      // which the poll below confirms, and not start over.
      expect((await game.played()).slice(before)).not.toContain(MUSIC);
      await game.until(`${MAIN}/GetRewardView`, true, 10_000);
      await expect.poll(() => game.liveSounds()).toContainEqual({ path: MUSIC, state: "playing" });
      await game.settle(1.2);
      await game.shot("24-video-reward");
      await game.tap(`${MAIN}/GetRewardView/bg`);
      await expect.poll(() => game.shown(`${MAIN}/adBoxView/0/got`), { timeout: 10_000 }).toBe(true);
      await game.tap(`${MAIN}/adBoxView/board/closeBtn`);
      await game.until(`${MAIN}/adBoxView`, false, 10_000);
    },
    STEP_TIMEOUT,
  );

  it(
    "on the spearmen's skins page a second skin is won by video and the squads on the field wear it",
    async () => {
      // Reads the skins from the field layer's own squads of unit 1, not from the skins page, so
      // the check covers what stands on the field. Without the layer the list is empty.
      const squadSkins = () =>
        game.page.evaluate((f) => {
          const layer = (window as Win).__engine?.find(f)?.getComponent("FightLayer") as unknown as {
            mapBottomCom: { getGrpsByUnitId(id: number): { skin?: number }[] } | null;
          } | null;
          return layer?.mapBottomCom?.getGrpsByUnitId(1).map((g) => g.skin) ?? [];
        }, FIGHT_LAYER);
      const squads = (await squadSkins()).length;
      // Guards the comparisons with Array(squads): with no squads they would compare two empty
      // lists and pass without checking anything.
      expect(squads).toBeGreaterThan(0);
      expect(await squadSkins()).toEqual(Array(squads).fill(1));
      await game.tap(`${FIGHT_UI}/box_army/btn_army`);
      await game.until(`${FIGHT_UI}/armyView`);
      await game.settle(0.8);
      await game.shot("25-army");
      const icon = await game.pathOf(FIGHT_UI, "box_icon");
      if (!icon) throw new Error("no unit icon in the army list");
      await game.tap(icon);
      await expect.poll(() => game.pathOf(FIGHT_UI, "button_skin"), { timeout: 10_000 }).not.toBeNull();
      // The poll above proves that the button exists but does not hand back its path, so it is
      // looked up again.
      const skinBtn = await game.pathOf(FIGHT_UI, "button_skin");
      if (!skinBtn) throw new Error("no skins button on the unit page");
      await game.settle(0.8);
      await game.tap(skinBtn);
      await expect.poll(() => game.pathOf(FIGHT_UI, "btnGetSkin"), { timeout: 10_000 }).not.toBeNull();
      await game.settle(0.8);
      await game.shot("26-skins");
      const getSkin = await game.pathOf(FIGHT_UI, "btnGetSkin");
      if (!getSkin) throw new Error("no get-skin button");
      await game.tap(getSkin);
      // The true lets the video count as watched, which the new skin depends on; the interstitials
      // are closed with false.
      await game.closeOverlay(true);
      await expect.poll(squadSkins, { timeout: 10_000 }).toEqual(Array(squads).fill(2));
      await game.settle(0.8);
      await game.shot("27-skin-worn");
      // The mark for the skin in use must sit under entry 2, matching the skin number the squads
      // now report.
      expect(await game.pathOf(FIGHT_UI, "curUse")).toMatch(/content\/2\/curUse$/);
      // Back to the field, closing the unit page and then the army list by their crosses.
      const page = `${FIGHT_UI}/unitInfoView`;
      // Tries the cross up to three times and stops as soon as the page is hidden; the poll after
      // the loop decides whether it closed.
      for (let i = 0; i < 3 && (await game.shown(page)); i++) {
        const close = await game.pathOf(page, "btnClose");
        if (!close) throw new Error("the unit page has no close button");
        await game.tap(close);
        await game.settle(0.6);
      }
      await expect.poll(() => game.shown(page), { timeout: 10_000 }).toBe(false);
      // The army list is closed just if it still shows, as a tap on its cross would otherwise have
      // nothing to hit.
      if (await game.shown(`${FIGHT_UI}/armyView`)) await game.tap(`${FIGHT_UI}/armyView/btnClose`);
      await game.until(`${FIGHT_UI}/armyView`, false, 10_000);
      // Closing the army screen may bring an interstitial.
      await closeInterstitial();
      await game.until(`${FIGHT_UI}/box_army/btn_army`, true, 10_000);
      await game.settle(0.8);
      await game.shot("28-field-in-new-skin");
    },
    STEP_TIMEOUT,
  );

  it(
    "on the army screen's looks tab an avatar and a battle background are chosen, and both stay after a reload",
    async () => {
      // Returns the path of the image that the layer's background sprite holds, so a change of
      // looks can be told without comparing pixels. The avatar below is read the same way.
      const ground = () =>
        game.page.evaluate((f) => {
          const layer = (window as Win).__engine?.find(f)?.getComponent("FightLayer") as unknown as {
            mapBottomSp: { spriteFrame: { path: string } | null } | null;
          } | null;
          return layer?.mapBottomSp?.spriteFrame?.path ?? null;
        }, FIGHT_LAYER);
      const avatar = () =>
        game.page.evaluate((m) => {
          const sprite = (window as Win).__engine
            ?.find(`${m}/personInfoGrp/headMask/headImg`)
            ?.getComponent("Sprite") as unknown as { spriteFrame: { path: string } | null } | null;
          return sprite?.spriteFrame?.path ?? null;
        }, MAIN);
      const groundBefore = await ground();
      const avatarBefore = await avatar();
      await game.tap(`${FIGHT_UI}/box_army/btn_army`);
      const army = `${FIGHT_UI}/armyView`;
      await game.until(army);
      await game.settle(0.6);
      // Index 2 is the third tab, counted from 0, and its content is the view named tabView_3.
      await game.tap(`${army}/tabs`, [2]);
      const content = `${army}/tabView_3/LooksView/list/view/content`;
      const heads = `${content}/headImgBox/headContent`;
      const bgs = `${content}/battleBgBox/battleBgContent`;
      // Waits for more than one background tile, because the case needs another one to switch to.
      await game.page.waitForFunction((p) => ((window as Win).__engine?.find(p)?.children.length ?? 0) > 1, bgs, {
        timeout: 30_000,
      });
      await game.settle(0.8);
      await game.shot("29-looks");
      expect(await game.shown(`${heads}/199/curUse`)).toBe(true);
      await game.tap(`${heads}/200`);
      await game.until(`${heads}/200/curUse`, true, 10_000);
      // The edited record put 27 in use, so 26 is a real change.
      await game.tap(`${bgs}/26`);
      await game.until(`${bgs}/26/curUse`, true, 10_000);
      expect(await game.shown(`${heads}/199/curUse`)).toBe(false);
      await expect.poll(ground, { timeout: 10_000 }).not.toBe(groundBefore);
      await expect.poll(avatar, { timeout: 10_000 }).not.toBe(avatarBefore);
      await game.settle(0.6);
      await game.shot("30-looks-chosen");
      await game.tap(`${army}/btnClose`);
      await game.until(army, false, 10_000);
      await closeInterstitial();
      await game.settle(0.8);
      await game.shot("31-new-looks");
      // Taken after the change has been seen on the main screen, so the reload is compared with
      // the new looks and not with the old.
      const chosen = { ground: await ground(), avatar: await avatar() };

      await game.page.reload();
      await game.untilMainScreen();
      // Polled because the images may still be loading when the main screen first shows.
      await expect.poll(ground, { timeout: 10_000 }).toBe(chosen.ground);
      await expect.poll(avatar, { timeout: 10_000 }).toBe(chosen.avatar);
      await game.shot("32-looks-reloaded");
    },
    STEP_TIMEOUT,
  );

  // Has to stay last: the errors, failed loads and sounds it reads are those the shared page
  // object has gathered so far. Repeated sounds fold into one, and a failure lists the paths that
  // have no key in audioRecipes.
  it("the whole way: no page error, no failed load, and every sound started has its recipe", async () => {
    expect(game.pageErrors).toEqual([]);
    expect(game.failedLoads).toEqual([]);
    const played = [...new Set(await game.played())];
    expect(played.filter((p) => !(p in audioRecipes))).toEqual([]);
  });
});
