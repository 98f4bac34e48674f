import { fetchTransport, useHttpTransport } from "../../src/engine/platform/http";
import { FakeHost } from "../../src/host/FakeHost";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { TOP_TROPHIES } from "../battle/armies";
import { BattleHarness } from "../battle/harness";
import { patch } from "./battleProbe";
import { army, ROW_GROUPS } from "./benchArmy";

export interface RowBattle {
  result: number;
  battleTime: number;
}

/**
 * Battles in a row in one game scene, as a player plays them: the same army against the same opponent, each
 * battle from the swipe to its result, the result closed, back on the deployment screen. `beforeEach(i)` runs on
 * the deployment screen before battle i (0-based), and once more after the last. The game's logging is silenced,
 * no request reaches a server (the ladder report is skipped, every other request refused at once), and the ads
 * the result asks for are shown by a stand-in host.
 */
export async function battlesInRow(
  count: number,
  beforeEach: (i: number) => void | Promise<void>,
): Promise<RowBattle[]> {
  const quiet = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  console.log = console.info = console.warn = console.error = () => {};
  const unpatchLadder = patch(NetAPI, "mirelUpdate", () => () => undefined);
  useHttpTransport(async () => ({ status: 0, text: "" }));
  // A host that shows every interstitial the result asks for and answers it at once, as a watched ad.
  const host = new FakeHost().install();
  host.onCall("showInterstitialAd", (call, fake) => {
    fake.answer("showInterstitialAdResult", {
      type: "3",
      requestId: (call.params as { requestId?: number }).requestId,
    });
  });
  let h: BattleHarness | null = null;
  try {
    h = new BattleHarness({ seed: 1, trophies: TOP_TROPHIES });
    h.setArmy(army(ROW_GROUPS, 0));
    h.useOpponent({ armyDeployment: army(ROW_GROUPS, 5) });
    const out: RowBattle[] = [];
    for (let i = 0; i < count; i++) {
      await beforeEach(i);
      h.result = null;
      const report = h.runBattle();
      if (report.errors.length > 0) throw new Error(`battle ${i + 1}: ${report.errors[0]}`);
      if (FightManager.fightState !== FightState.fightFinish) throw new Error(`battle ${i + 1} did not end`);
      out.push({ result: FightManager.resultInfo.status, battleTime: FightManager.gameTime });
      // The player looks at the result before closing it.
      h.runUntil(() => false, 1);
      h.closeResult();
      // Settles what the close starts (the field's reset, the pop-up's closing tween) before the next look.
      h.runUntil(() => false, 2);
    }
    await beforeEach(count);
    return out;
  } finally {
    h?.dispose();
    host.uninstall();
    useHttpTransport(fetchTransport);
    unpatchLadder();
    Object.assign(console, quiet);
  }
}
