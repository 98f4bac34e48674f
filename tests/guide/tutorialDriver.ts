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

    /** Where the main-screen hand or the battle overlay's tap hand points, while one shows. */
    tapHandPoint(): { x: number; y: number } | null {
      const battleHand = t.dialog()?.node.getChildByName("hand_click");
      if (shown(battleHand)) return battleHand!.convertToWorldSpaceAR({ x: 0, y: 0 });
      const hand = guideNode("guideNode/1");
      return shown(hand) ? hand!.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
    },
    /** The battle overlay's drag hand, while it shows. */
    dragHand: (): Node | null => {
      const hand = t.dialog()?.node.getChildByName("hand_move");
      return shown(hand) ? hand! : null;
    },
    /**
     * The drag the hand shows: it rests where the drag begins, then moves to where it ends and jumps back. Two
     * of its rounds are watched; the start is where it rests, the end the farthest place from there.
     */
    async watchDrag(): Promise<{ from: { x: number; y: number }; to: { x: number; y: number } } | null> {
      const seen: { x: number; y: number }[] = [];
      for (let i = 0; i < 120; i++) {
        const hand = t.dragHand();
        if (!hand) return null;
        seen.push(hand.convertToWorldSpaceAR({ x: 0, y: 0 }));
        await game.seconds(0.02);
      }
      const rests = new Map<string, number>();
      for (const p of seen) {
        const key = `${Math.round(p.x)},${Math.round(p.y)}`;
        rests.set(key, (rests.get(key) ?? 0) + 1);
      }
      const [restKey] = [...rests.entries()].sort((a, b) => b[1] - a[1])[0]!;
      const [x, y] = restKey.split(",").map(Number) as [number, number];
      const from = { x, y };
      const far = (p: { x: number; y: number }) => Math.hypot(p.x - from.x, p.y - from.y);
      const to = seen.reduce((a, b) => (far(b) > far(a) ? b : a));
      return { from, to };
    },
    /** A finger pressed at `from` and drawn to `to` in small moves, a frame or two apart, then lifted. */
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, pressed = false): Promise<void> {
      if (!pressed) game.h.touchStart(from.x, from.y);
      await game.seconds(0.1);
      const moves = 12;
      for (let i = 1; i <= moves; i++) {
        game.h.touchMove(from.x + ((to.x - from.x) * i) / moves, from.y + ((to.y - from.y) * i) / moves);
        await game.seconds(0.04);
      }
      game.h.touchEnd(to.x, to.y);
      await game.settle();
    },

    /**
     * One thing a new player does, following what the tutorial shows: closes a battle result, taps through a
     * reward, confirms the
     * offered name, answers a speech, follows the drag hand, presses where a hand points (and, when the hint then
     * turns into a drag, drags on without lifting), or makes the swipe the battlefield's hint asks for. Returns
     * what it did, or null when the tutorial asks nothing yet.
     */
    async act(): Promise<string | null> {
      if (t.resultClose()) {
        await game.seconds(1);
        await t.closeResult();
        return "closes the result";
      }
      const reward = game.h.find("Canvas/mainUINode/MainUI/GetRewardView/bg");
      if (shown(reward)) {
        // Each tap opens the next chest, once its item has come out; after the last one a tap closes it.
        await game.seconds(1);
        await t.tapNode(reward!);
        return "taps the reward";
      }
      const confirm = game.h.find("Canvas/mainUINode/MainUI/setNameViewNode/setName/confirmBtn");
      if (t.step() === guideState.setName && shown(confirm)) {
        await t.tapNode(confirm!);
        return "confirms the name";
      }
      const layerArea = guideNode("sayNode/area");
      const boxArea = guideNode("sayNode/sayBox/area");
      if (t.speech() && (shown(layerArea) || shown(boxArea))) {
        const text = t.speechText();
        await t.tapNode(shown(layerArea) ? t.speech()! : boxArea!);
        return `answers "${text}"`;
      }
      if (t.dragHand()) {
        const path = await t.watchDrag();
        if (!path) return null;
        await t.drag(path.from, path.to);
        return "drags as the hand shows";
      }
      const at = t.tapHandPoint();
      if (at) {
        game.h.touchStart(at.x, at.y);
        await game.seconds(0.1);
        if (t.dragHand()) {
          const path = await t.watchDrag();
          await t.drag(at, path?.to ?? at, true);
          return "presses where the hand points and drags on";
        }
        game.h.touchEnd(at.x, at.y);
        await game.settle();
        return "taps where the hand points";
      }
      const hint = game.h.find("Canvas/fightLayerNode/FightLayer/guide_hand/hand_for_match");
      if (shown(hint) && t.fightState() === FightState.none) {
        await t.swipe();
        return "swipes to fight";
      }
      return null;
    },
    /**
     * Plays on as the tutorial asks until `done` holds or `maxSeconds` of game time have gone by, and lists
     * what the player did with the step it was done at.
     */
    async playUntil(done: () => boolean, maxSeconds = 600): Promise<string[]> {
      const did: string[] = [];
      for (let clock = 0; !done() && clock < maxSeconds; ) {
        const step = t.step();
        const action = await t.act();
        const pause = action ? 0.3 : 0.1;
        if (action) did.push(`${guideState[step]}: ${action}`);
        await game.seconds(pause);
        clock += pause;
      }
      return did;
    },
  };
  return t;
}

export type Tutorial = Awaited<ReturnType<typeof tutorialOf>>;
