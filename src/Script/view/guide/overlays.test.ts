/*
 * Runs the tutorial overlays in the engine harness and checks who hears a touch and when nodes
 * show or hide. Each test loads a prefab onto the canvas that beforeEach built, usually puts a
 * control beneath it, then taps or advances the harness. Controls and many callbacks write to the
 * shared `heard` list, so its order shows which of them acted first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerGuide } from "../../../assets/prefab/guide";
import { resources } from "../../../engine/assets";
import { instantiate, Node, type Prefab, view } from "../../../engine/core";
import { Harness } from "../../../engine/harness";
import { startPublisherLayer } from "../../kelvane/kvSDK";
import { FightManager } from "../../Manager/FightManager";
import { ViewManager } from "../../Manager/ViewManager";
import type { Guide } from "./Guide";
import type { GuideFightDialog } from "./GuideFightDialog";

let h: Harness;
let canvas: Node;
let heard: string[];

function load(path: string): Node {
  let prefab: Prefab | null = null;
  resources.load(path, "prefab", (_err, p) => {
    prefab = p;
  });
  // The load callback has to arrive within this one frame; otherwise `prefab` is still null and
  // the helper throws.
  h.frames(1);
  if (!prefab) throw new Error(`no prefab ${path}`);
  const node = instantiate(prefab);
  canvas.addChild(node);
  return node;
}

/** A control under the overlays that notes its touches. */
function control(x: number, y: number, w = 100, h = 60, scale = 1): Node {
  // In this function `h` is the control's height and hides the harness of the same name.
  const n = new Node("target");
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.setScale(scale);
  for (const phase of ["touchstart", "touchend"]) n.on(phase, () => heard.push(`target ${phase}`));
  // Index 0 puts the control below an overlay that was added earlier, so the overlay meets the
  // touch first.
  canvas.insertChild(n, 0);
  return n;
}

beforeEach(() => {
  // Besides keeping the output quiet, this spy records the calls that the mask test counts later.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  h = new Harness();
  startPublisherLayer();
  registerGuide();
  canvas = h.run();
  heard = [];
});
afterEach(() => {
  // These two fields sit on the classes and outlast a test, so they are cleared before the next
  // canvas is built.
  ViewManager.guideScr = null;
  FightManager.guideFightDialog = null;
  view.reset();
  vi.restoreAllMocks();
});

/** Screen point of a node-space offset from the canvas centre. */
const screen = (x: number, y: number) => ({ x: x + 320, y: y + 568 });
/**
 * Takes offsets from the canvas centre: tapAt(0, 200) touches screen point (320, 768).
 */
const tapAt = (x: number, y: number) => {
  const p = screen(x, y);
  h.tap(p.x, p.y);
};

describe("the forced-click mask", () => {
  const guide = () => load("prefab/guide/Guide").getComponent("Guide") as unknown as Guide;

  it("frames a scaled target's drawn size with the four strips, meeting at the hole's edges", () => {
    const g = guide();
    // At scale 1.5 the 100 by 60 control is drawn 150 by 90, so the hole reaches 75 to each side
    // and 45 up and down: x from -35 to 115, y from -145 to -55.
    const target = control(40, -100, 100, 60, 1.5);
    g.forceClickByNode(target);
    const mask = g.forceClickNode!;
    // Reads a strip's position as its lower left corner, which the edge sums below depend on.
    const rect = (name: string) => {
      const s = mask.getChildByName(name)!;
      return { l: s.x, b: s.y, r: s.x + s.width, t: s.y + s.height };
    };
    expect(rect("blockTop")).toEqual({ l: -320, b: -100 + 45, r: 320, t: 568 });
    expect(rect("blockBot")).toEqual({ l: -320, b: -568, r: 320, t: -100 - 45 });
    expect(rect("blockLef")).toEqual({ l: -320, b: -145, r: 40 - 75, t: -55 });
    expect(rect("blockRig")).toEqual({ l: 40 + 75, b: -145, r: 320, t: -55 });
    const hole = mask.getChildByName("area")!;
    // Size times scale is compared, so the hole may carry the target's scale in either of the two.
    expect([hole.width * hole.scaleX, hole.height * hole.scaleY]).toEqual([150, 90]);
  });

  it("lets a touch in the hole through to the target after its callback, and swallows one on the strips", () => {
    const g = guide();
    const target = control(0, 0);
    g.forceClickByNode(target, () => heard.push("hole"), true);
    // The control reaches 30 above the centre, so a tap at 200 lands on a strip and neither the
    // callback nor the target hears it.
    tapAt(0, 200);
    expect(heard).toEqual([]);
    tapAt(0, 0);
    expect(heard).toEqual(["hole", "target touchstart", "target touchend"]);
    expect(g.forceClickNode?.active).toBe(false);
  });

  it("keeps one hole: a second mask replaces the first, and without hideAfter stays and only logs once", () => {
    const g = guide();
    const first = control(-200, 300);
    const second = control(0, 0);
    g.forceClickByNode(first, () => heard.push("first"));
    g.forceClickByNode(second, null, false);
    expect(g.forceClickNode?.children.filter((c) => c.name === "area")).toHaveLength(1);
    // The first control now lies under a strip of the second mask, so this tap adds nothing; the
    // four entries below come from the two taps at the centre.
    tapAt(-200, 300);
    tapAt(0, 0);
    tapAt(0, 0);
    expect(heard).toEqual(["target touchstart", "target touchend", "target touchstart", "target touchend"]);
    expect(g.forceClickNode?.active).toBe(true);
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === "节点点击")).toHaveLength(1);
  });
});

describe("the speech box", () => {
  const guide = () => load("prefab/guide/Guide").getComponent("Guide") as unknown as Guide;
  const text = (g: Guide) =>
    (g.sayNode?.findPath("sayBox/say")?.getComponent("Label") as unknown as { string: string } | null)?.string;

  it("takes one tap per speech when each tap speaks again", () => {
    const g = guide();
    const said: string[] = [];
    g.guideSay("one", () => {
      said.push("one");
      g.guideSay("two", () => {
        said.push("two");
        g.guideSay("three", () => {
          said.push("three");
          g.closeSay();
        });
      });
    });
    // Each tap runs a callback that opens the next speech before it returns. The tap must not also
    // reach the new callback, or one tap would skip a speech.
    for (const expected of ["two", "three"]) {
      tapAt(0, 300);
      expect(text(g)).toBe(expected);
    }
    tapAt(0, 300);
    expect(said).toEqual(["one", "two", "three"]);
    expect(g.sayNode?.active).toBe(false);
  });

  it("in mode 0 without its blocker answers no tap and leaves the screen below touchable", () => {
    const g = guide();
    control(0, 300);
    g.guideSay("wait", () => heard.push("callback"), 0, false);
    tapAt(0, 300);
    expect(heard).toEqual(["target touchstart", "target touchend"]);
    expect(g.sayNode?.active).toBe(true);
  });

  it("with an empty callback stays open through any number of taps", () => {
    const g = guide();
    g.guideSay("watch", () => {});
    for (let i = 0; i < 3; i++) tapAt(0, 0);
    expect(g.sayNode?.active).toBe(true);
  });

  it("lets the speaker rest 1 s after the last speech began", () => {
    const g = guide();
    const speaker = () =>
      g.sayNode?.findPath("sayBox/totems_ske")?.getComponent("Skeleton") as unknown as {
        currentAnimation: string;
      };
    g.guideSay("one");
    // The second speech starts at 0.6 s. At 1.2 s the first one's second is over, yet the speaker
    // must still talk; at 1.7 s, 1.1 s after the second began, it must rest.
    h.seconds(0.6);
    g.guideSay("two");
    h.seconds(0.6);
    expect(speaker().currentAnimation).toBe("speak");
    h.seconds(0.5);
    expect(speaker().currentAnimation).toBe("rest");
  });
});

describe("the battle overlay", () => {
  const dialog = () =>
    load("prefab/guide/guide_fight_dialog").getComponent("GuideFightDialog") as unknown as GuideFightDialog;

  it("hides every child at load: hands, blockers and the three welcome dialogs, which never show", () => {
    const d = dialog();
    // Comparing names instead of a count makes a failure print which children were left showing.
    expect(d.node.children.filter((c) => c.active).map((c) => c.name)).toEqual([]);
    tapAt(0, -200);
    expect(d.node.getChildByName("guide_dialog_welcom_2")?.active).toBe(false);
  });

  it("waits for a field that becomes a shown node, with the screen blocked meanwhile", () => {
    const d = dialog();
    const owner: { btn: Node | null } = { btn: null };
    const got: number[] = [];
    d.nodeEnabled(owner, "btn", () => got.push(h.clock.now()), 0);
    const t0 = h.clock.now();
    h.seconds(0.35);
    owner.btn = control(0, 0);
    expect(d.blockFullScreen?.active).toBe(true);
    h.seconds(0.2);
    expect(got).toHaveLength(1);
    // The clock runs in milliseconds. One decimal place allows a difference under 0.05, so the
    // callback must come between 0.35 and 0.45 s after the wait began.
    expect((got[0]! - t0) / 1000).toBeCloseTo(0.4, 1);
    expect(d.blockFullScreen?.active).toBe(false);
  });

  it("moves on at a touch that ends in the hand's area, before the target hears that end; a touch ending outside calls nothing", () => {
    const d = dialog();
    const target = control(0, 0);
    d.showHandClick(null, target, null, () => heard.push("area end"));
    const p = screen(0, 0);
    h.touchStart(p.x, p.y);
    // 200 to the right is outside the 100 wide control, so the touch ends without a callback and
    // the area stays in place for another try.
    h.touchEnd(p.x + 200, p.y);
    expect(heard).toEqual(["target touchstart"]);
    expect(d.lastArea?.isValid).toBe(true);
    // Emptied so that the next check covers the second touch alone.
    heard = [];
    h.tap(p.x, p.y);
    expect(heard).toEqual(["target touchstart", "area end", "target touchend"]);
    expect(d.lastArea).toBeNull();
  });

  it.each([
    { mode: 1, shownAfter: false },
    { mode: 2, shownAfter: true },
    { mode: 3, shownAfter: true },
  ])("drags the hand in mode $mode: shown after 3 s is $shownAfter", ({ mode, shownAfter }) => {
    const d = dialog();
    d.showHnadMove({ x: 100, y: 100 }, { x: 320, y: 300 }, mode);
    // By 3 s the mode 1 hand has gone by itself, while in modes 2 and 3 it stays until
    // hideHnadMove is called; that call must also be harmless for a hand already hidden.
    h.seconds(3);
    expect(d.handMove?.active).toBe(shownAfter);
    d.hideHnadMove();
    expect(d.handMove?.active).toBe(false);
  });
});
