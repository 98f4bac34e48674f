import type { Node } from "../../src/engine/core";
import type { Game } from "../startup/gameRun";

/** The tutorial's parts a player meets, read from the running game (its own fresh module graph). */
export async function tutorialOf(game: Game) {
  const { ViewManager } = await import("../../src/Script/Manager/ViewManager");
  const { FightState } = await import("../../src/Script/Manager/FightState");
  const { guideState } = await import("../../src/Script/view/guide/guideState");
  const guideNode = (path: string): Node | null => ViewManager.guideView?.findPath(path) ?? null;
  const shown = (n: Node | null | undefined): boolean => n?.activeInHierarchy === true;

  /** A node's centre on the screen. */
  const centre = (n: Node): { x: number; y: number } =>
    n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });

  const t = {
    guideState,
    FightState,
    step: () => game.UserData.guideStep,
    speech: () => (shown(guideNode("sayNode")) ? guideNode("sayNode/sayBox/say") : null),
    speechText: () => (t.speech()?.getComponent("Label") as unknown as { string: string } | null)?.string ?? null,
    /** The mask's hole, while the mask shows. */
    hole: () => (shown(guideNode("forceClickNode")) ? guideNode("forceClickNode/area") : null),
    dialog: () => game.FightManager.guideFightDialog as unknown as { lastArea: Node | null; node: Node } | null,
    /** Taps where a player would: the middle of a node. */
    async tapNode(n: Node): Promise<void> {
      const p = centre(n);
      game.h.tap(p.x, p.y);
      await game.settle();
    },
    /** Taps the speech box (mode 1 speeches take a tap anywhere on their layer). */
    async tapSpeech(): Promise<void> {
      const say = t.speech();
      if (!say) throw new Error("no speech to tap");
      await t.tapNode(say);
    },
    /** The swipe on the opponent's half that starts a search. */
    async swipe(): Promise<void> {
      const { height } = game.h.find("Canvas") ?? { height: 1136 };
      const y = height * 0.75;
      game.h.touchStart(320, y);
      game.h.touchMove(320, y + 60);
      game.h.touchMove(320, y + 160);
      game.h.touchEnd(320, y + 160);
      await game.settle();
    },
    async untilStep(step: number, maxFrames = 6000): Promise<boolean> {
      return game.until(() => game.UserData.guideStep >= step, maxFrames);
    },
    async untilSpeech(maxFrames = 600): Promise<string | null> {
      await game.until(() => t.speech() !== null, maxFrames);
      return t.speechText();
    },
    /** The battle result's close area, once the result shows. */
    resultClose(): Node | null {
      const main = game.h.find("Canvas/mainUINode/MainUI");
      const queue = [...(main?.children ?? [])];
      for (let n = queue.shift(); n; n = queue.shift()) {
        if (n.name === "resultView" && n.activeInHierarchy) return n.findPath("closeBtn/area");
        queue.push(...n.children);
      }
      return null;
    },
    /** Closes the battle result with a tap on it, as a player does. */
    async closeResult(): Promise<void> {
      await game.until(() => t.resultClose() !== null, 200);
      const close = t.resultClose();
      if (!close) throw new Error("no battle result to close");
      await t.tapNode(close);
    },
    fightState: () => game.FightManager.fightState,
  };
  return t;
}

export type Tutorial = Awaited<ReturnType<typeof tutorialOf>>;
