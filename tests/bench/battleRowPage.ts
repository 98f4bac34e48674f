import type { Director } from "../../src/engine/core/Director";
import { UserData } from "../../src/Script/Data/UserData";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { ViewManager } from "../../src/Script/Manager/ViewManager";
import type { MainUI } from "../../src/Script/view/MainUI";
import { resultView } from "../../src/Script/view/mainUI/resultView";
import { army, ROW_GROUPS } from "./benchArmy";
import { fieldArmy, startPageGame } from "./pageGame";

/**
 * What the page shows the benchmark on `window.__battleRow`: "waiting" on the deployment screen before battle
 * `battle` (0-based; `battle` = the count once all are played) until `go` is called, "playing" during a battle.
 */
export interface PageBattleRow {
  state: "starting" | "waiting" | "playing" | "failed";
  battle: number;
  error?: string;
  results: number[];
  go(): void;
}

declare global {
  interface Window {
    __battleRow?: PageBattleRow;
  }
}

/** Frames the page lets pass at each step, as a player would: the screen settles, the result is looked at. */
const SETTLE_FRAMES = 60;
const LOOK_AT_RESULT_FRAMES = 60;
/** Frames after the result closes before the deployment screen counts as settled (its tweens and sounds end). */
const AFTER_CLOSE_FRAMES = 180;

/**
 * Battles in a row in the development page (`?bench=row`): the game scene with its real battlefield, renderer and
 * frame loop (set up by `startPageGame`), the same army on both halves, each battle from the search to its result,
 * the result closed, back on the deployment screen; there the page waits until the benchmark, which measures the
 * heap in between, calls `go`.
 */
export function startBattleRowBench(director: Director): void {
  let go = false;
  const bench: PageBattleRow = {
    state: "starting",
    battle: 0,
    results: [],
    go: () => {
      go = true;
    },
  };
  window.__battleRow = bench;
  const fail = (e: unknown) => {
    bench.state = "failed";
    bench.error = e instanceof Error ? (e.stack ?? e.message) : String(e);
  };
  const own = army(ROW_GROUPS, 0);
  try {
    startPageGame(director, army(ROW_GROUPS, 5));
  } catch (e) {
    fail(e);
    return;
  }

  let step: "arm" | "settle" | "wait" | "match" | "fight" | "result" | "close" = "arm";
  let frames = 0;
  const next = (s: typeof step) => {
    step = s;
    frames = 0;
  };
  const off = director.onAfterFrame(() => {
    try {
      frames++;
      const layer = FightManager.fightLayer;
      if (step === "arm") {
        if (!layer?.isValid || FightManager.fightState !== FightState.none || frames < SETTLE_FRAMES) return;
        // The main screen ran the mystical chest's daily reset when it loaded: no chest replaces these battles.
        UserData.MysticalBoxId = 99;
        fieldArmy(own);
        next("settle");
      } else if (step === "settle") {
        if (frames < SETTLE_FRAMES) return;
        bench.state = "waiting";
        go = false;
        next("wait");
      } else if (step === "wait") {
        if (!go) return;
        bench.state = "playing";
        layer?.mapTopScrollCom?.startMatch();
        next("fight");
      } else if (step === "fight") {
        if (FightManager.fightState !== FightState.fightFinish) return;
        bench.results.push(FightManager.resultInfo.status);
        next("result");
      } else if (step === "result") {
        const view = (ViewManager.mainUiScr as MainUI | null)?.popups.resultView.view;
        if (!view?.activeInHierarchy || frames < LOOK_AT_RESULT_FRAMES) return;
        view.getComponent(resultView)?.onCloseBtn();
        next("close");
      } else if (step === "close") {
        if (FightManager.fightState !== FightState.none || frames < AFTER_CLOSE_FRAMES) return;
        bench.battle++;
        bench.state = "waiting";
        go = false;
        next("wait");
      }
    } catch (e) {
      fail(e);
      off();
    }
  });
}
