import { cfgAssets } from "../../src/assets/cfg";
import { registerStartupArt } from "../../src/assets/prefab/startup/art";
import { registerStartupLayers } from "../../src/assets/prefab/startup/layers";
import { buildGameScene } from "../../src/assets/prefab/startup/scenes";
import { registerUnitAssets } from "../../src/assets/prefab/units";
import { type JsonValue, registerJson, resources } from "../../src/engine/assets";
import { eventBus } from "../../src/engine/core";
import { FIXED_DT, Harness } from "../../src/engine/harness";
import { physics } from "../../src/engine/physics";
import { fetchTransport, type HttpResponse, useHttpTransport } from "../../src/engine/platform/http";
import { resetStorage } from "../../src/engine/platform/storage";
import { wallClock } from "../../src/engine/platform/wallClock";
import { cfgReaderFor } from "../../src/Script/Data/cfgReaders";
import { UserData } from "../../src/Script/Data/UserData";
import { EventType } from "../../src/Script/event/EventType";
import type { FightLayer } from "../../src/Script/game/FightLayer";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { bindGamePorts } from "../../src/Script/kelvane/kvGamePorts";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { ViewManager } from "../../src/Script/Manager/ViewManager";
import { HttpUtil } from "../../src/Script/utils/HttpUtil";
import { type LadderEntry, NetAPI, type RoleRecord } from "../../src/Script/utils/NetAPI";
import type { MainUI } from "../../src/Script/view/MainUI";
import { resultView } from "../../src/Script/view/mainUI/resultView";

/** The opponent's public fields, as another player's role record holds them. */
export interface OpponentRecord {
  armyDeployment: unknown;
  skinInfo?: unknown;
  mapInfo?: unknown;
  userName?: unknown;
  playerIconId?: unknown;
}

export interface BattleOptions {
  seed?: number;
  /** The player's tutorial step; after the tutorial (62) by default. */
  guideStep?: number;
  /** Current and best trophies (the rank sets the field scale and the deployment budget). */
  trophies?: number;
  /** The player's role record as the login would fetch it (armyDeployment, mapInfo, ...). */
  record?: RoleRecord;
  /** Where the fake wall clock starts (ms since the epoch); a server checks request time stamps against it. */
  startMs?: number;
  /** The device's visible area in design units (640 x 1136 by default). */
  visibleSize?: { width: number; height: number };
  /** Real seconds per frame; 1/60 by default (a slow device draws 20 or 30 frames a second). */
  dt?: number;
  /**
   * Lets the tutorial's script run while the step is below the tutorial's end. Off by default: a test that sets
   * a step to see how a screen answers it gets the screen without the script's speeches and masks over it.
   */
  tutorial?: boolean;
}

export type BattleResult = "win" | "fail" | "dogfall";

/** What one battle cycle did, from the left (the player's) side. */
export interface BattleReport {
  result: BattleResult | null;
  status: number;
  /** Every announced fight state, in order. */
  states: FightState[];
  /** Battle clock at the end (seconds of real frame time while fighting). */
  battleTime: number;
  survivors: { friends: number; enemies: number };
  /** Units placed at the start of the fight, per side. */
  fielded: { friends: number; enemies: number };
  frames: number;
  /** Errors thrown or logged while the cycle ran. */
  errors: string[];
}

let registered = false;

/** Registers the bundle's data once per process, as the bootstrap does at start-up. */
function registerOnce(): void {
  if (registered) return;
  registered = true;
  for (const table of cfgAssets) {
    if (resources.typeOf(table.path) === null) registerJson(table.path, table.json as JsonValue);
  }
  registerUnitAssets();
  registerStartupArt();
  registerStartupLayers();
}

/** Hands every table to its reader, as the loading scene does. */
function loadTables(): void {
  for (const dir of ["cfg/com/", "cfg/foreign/"]) {
    for (const asset of cfgAssets) {
      if (asset.path.startsWith(dir)) cfgReaderFor(asset.path.slice(dir.length))?.(asset.json);
    }
  }
}

/**
 * A headless battle: the real game scene with its battlefield, the real battle manager and units, a fake wall
 * clock and a seeded random service, frames at a fixed dt. The player's army is the saved "armyDeployment";
 * the opponent comes from the local server's ladder, or from a record handed in (`useOpponent`), in which case
 * the search's requests are answered locally and everything after them runs as in the game.
 *
 * The main screen's result view settles each battle; the harness notes the result of `OPEN_VIEW_RESULT` and
 * closes the view when asked.
 */
export class BattleHarness {
  readonly engine: Harness;
  readonly states: FightState[] = [];
  readonly errors: string[] = [];
  /** Real seconds per frame. */
  readonly dt: number;
  result: BattleResult | null = null;
  frames = 0;
  private readonly restore: (() => void)[] = [];
  private fielded = { friends: 0, enemies: 0 };
  /** Requests reach a server only once a test points the game at one; before, they fail as with no network. */
  private online = false;
  private disposed = false;

  constructor(options: BattleOptions = {}) {
    this.engine = new Harness({
      seed: options.seed ?? 1,
      ...(options.startMs ? { startMs: options.startMs } : {}),
      ...(options.visibleSize ? { visibleSize: options.visibleSize } : {}),
    });
    this.dt = options.dt ?? FIXED_DT;
    resetStorage();
    registerOnce();
    startPublisherLayer();
    physics.reset();
    this.routeRequests();
    UserData.onLoad();
    bindGamePorts({ userData: UserData, fightManager: FightManager });
    loadTables();
    const record = options.record ?? {};
    UserData.init(record);
    UserData.guideStep = options.guideStep ?? 62;
    UserData.MaxRank = options.trophies ?? 0;
    UserData.NowRank = options.trophies ?? 0;
    // No mystical chest replaces these battles: the chest counters stand past the last chest.
    UserData.MysticalBoxId = 99;
    FightManager.autoBattleSwitch = false;
    FightManager.opponentData = null;
    FightManager.init(record);
    this.watch();
    if (!options.tutorial) this.withoutTutorial();
    this.engine.director.runScene(buildGameScene(registerStartupArt(), registerStartupLayers()), "gameScene");
    this.runUntil(() => this.fightLayer !== null && this.states.includes(FightState.none), 5);
    // The main screen took every other listener of the result event and ran the chest's daily reset when it
    // loaded: the watcher and the guard against mystical chests go back on after it.
    this.watchResult();
    UserData.MysticalBoxId = 99;
  }

  /** The tutorial's prefabs fail to load, as the game does when they are missing: no script runs. */
  private withoutTutorial(): void {
    const load = resources.load.bind(resources);
    const bundle = resources as unknown as { load: (path: string, a: unknown, b?: unknown) => void };
    bundle.load = (path, a, b) => {
      if (!path.startsWith("prefab/guide/")) return load(path, a as never, b as never);
      const cb = (b ?? a) as (err: Error, asset: null) => void;
      cb(new Error("the tutorial is off in this test"), null);
    };
    this.restore.push(() => {
      delete (bundle as { load?: unknown }).load;
    });
  }

  get fightLayer(): FightLayer | null {
    return FightManager.fightLayer?.isValid ? FightManager.fightLayer : null;
  }

  /** The player's saved army: replaces the record's list and places it again (the deployment screen). */
  setArmy(entries: readonly SavedGroupEntry[]): void {
    FightManager.serverData = { ...FightManager.serverData, armyDeployment: entries.map((e) => ({ ...e })) };
    FightManager.initArmyDeployment();
    FightManager.saveArmyDeployment();
    this.fightLayer?.mapBottomloadArmyDeployment();
    this.frames += this.engine.until(() => false, 3, this.dt);
  }

  /**
   * Answers the search's requests with this opponent (a ladder entry and its public role fields): in the same
   * frame, or, as a server would, each answer `delayMs` of wall-clock time after its request.
   */
  useOpponent(
    opponent: OpponentRecord,
    entry: LadderEntry = { role_id: 4242, level: 3, exp: 120 },
    { delayMs }: { delayMs?: number } = {},
  ): void {
    const original = { match: NetAPI.getMatchingOpponent, fetch: NetAPI.roleFetchOpponent };
    const answer = (fn: () => void) => (delayMs === undefined ? fn() : wallClock.setTimeout(fn, delayMs));
    NetAPI.getMatchingOpponent = (cb) => answer(() => cb(entry));
    NetAPI.roleFetchOpponent = (field, _roleId, cb) =>
      answer(() => cb({ [field]: (opponent as unknown as Record<string, unknown>)[field] }));
    this.restore.push(() => {
      NetAPI.getMatchingOpponent = original.match;
      NetAPI.roleFetchOpponent = original.fetch;
    });
  }

  /** Points the game-server client at a server (the local one in tests). */
  useServer(url: string): void {
    const original = HttpUtil.baseUrl;
    HttpUtil.baseUrl = url;
    this.online = true;
    this.restore.push(() => {
      HttpUtil.baseUrl = original;
    });
  }

  /** Starts a match as a swipe would once it is accepted. */
  startMatch(): void {
    this.fightLayer?.mapTopScrollCom?.startMatch();
  }

  /** Runs frames until `done` holds or `seconds` of real time have passed; returns whether it held. */
  runUntil(done: () => boolean, seconds: number): boolean {
    const max = Math.ceil(seconds / this.dt);
    for (let i = 0; i < max && !done(); i++) this.frame();
    return done();
  }

  /** The same, letting network answers in between frames. */
  async runUntilAsync(done: () => boolean, seconds: number): Promise<boolean> {
    const max = Math.ceil(seconds / this.dt);
    for (let i = 0; i < max && !done(); i++) {
      this.frame();
      await new Promise((r) => setImmediate(r));
    }
    return done();
  }

  /** One battle from the search to its result (and the 800 ms wait of a win). */
  runBattle(maxSeconds = 300): BattleReport {
    const start = this.states.length;
    this.startMatch();
    this.runUntil(() => this.states.includes(FightState.fighting, start), 30);
    this.noteFielded();
    this.runUntil(() => FightManager.fightState === FightState.fightFinish, maxSeconds);
    this.runUntil(() => this.result !== null, 2);
    return this.report(start);
  }

  /** The main screen's result view once it shows, or null (the tutorial's demo battle has none). */
  get resultView(): resultView | null {
    const main = ViewManager.mainUiScr as MainUI | null;
    const view = main?.popups.resultView.view;
    return view?.activeInHierarchy ? view.getComponent(resultView) : null;
  }

  /**
   * Closes the battle's result as the player would, and the cycle goes back to the deployment screen. Without a
   * result view (none opens before the tutorial's first battle) the close is announced as the view would.
   */
  closeResult(): void {
    this.runUntil(() => this.resultView !== null, 1);
    const view = this.resultView;
    if (view) view.onCloseBtn();
    else eventBus.emit(EventType.CLOSE_VIEW_RESULT);
    this.runUntil(() => FightManager.fightState === FightState.none, 2);
  }

  noteFielded(): void {
    this.fielded = { friends: FightManager.friends.length, enemies: FightManager.enemies.length };
  }

  report(fromState = 0): BattleReport {
    return {
      result: this.result,
      status: FightManager.resultInfo.status,
      states: this.states.slice(fromState),
      battleTime: FightManager.gameTime,
      survivors: { friends: FightManager.friends.length, enemies: FightManager.enemies.length },
      fielded: { ...this.fielded },
      frames: this.frames,
      errors: this.errors.slice(),
    };
  }

  dispose(): void {
    this.disposed = true;
    eventBus.targetOff(this);
    for (const undo of this.restore.splice(0).reverse()) undo();
    this.engine.director.reset();
    physics.reset();
  }

  private frame(): void {
    try {
      this.engine.frames(1, this.dt);
    } catch (error) {
      this.errors.push(String(error instanceof Error ? (error.stack ?? error.message) : error));
    }
    this.frames++;
  }

  /**
   * The game's requests go nowhere until `useServer` (never to a server the test did not start), and an answer
   * that comes after the harness is disposed is never delivered: nothing the test started runs after it.
   */
  private routeRequests(): void {
    const offline: HttpResponse = { status: 0, text: "" };
    const never = new Promise<HttpResponse>(() => {});
    useHttpTransport(async (req) => {
      const res = this.online ? await fetchTransport(req) : offline;
      return this.disposed ? never : res;
    });
    this.restore.push(() => useHttpTransport(fetchTransport));
  }

  private watchResult(): void {
    eventBus.on(
      EventType.OPEN_VIEW_RESULT,
      (result: BattleResult) => {
        this.result = result;
      },
      this,
    );
  }

  private watch(): void {
    const self = {};
    eventBus.on(EventType.FIGHT_STATE, (state: FightState) => this.states.push(state), self);
    const error = console.error;
    console.error = (...args: unknown[]) => {
      this.errors.push(args.map(String).join(" "));
      error(...args);
    };
    this.restore.push(() => {
      console.error = error;
    });
  }
}
