/*
 * Runs the floating tip, the toast, the delayed button and the ad-confirmation pop-up in a real
 * scene and steps time by hand to check when each appears and leaves. Every test starts with a
 * fresh harness, a running scene with a Canvas, and a newly published facade, whose `view` holds
 * the tip and pop-up nodes that the checks read back. The scene must run first, because tips are
 * attached to its Canvas.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerPrefab } from "../../../engine/assets/register";
import { Component } from "../../../engine/core/Component";
import { director } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { Harness } from "../../../engine/harness";
import { resetStorage } from "../../../engine/platform/storage";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label } from "../../../engine/ui/Label";
import WXUtils from "../../Platform/WXUtils";
import { bindGamePorts, type GlueFightManager } from "../kvGamePorts";
import { kvZaradari } from "../platforms/kvZaradari";
import { publishZu } from "../Zu";
import { UtilManager } from "./UtilManager";

let h: Harness;
let zu: kvZaradari;

/**
 * Read afresh on each call, since a tip shown in a new scene may be a different node.
 */
const tipNode = (): Node => zu.view.tipsNode as Node;
const tipLabel = (): Label => tipNode().getChildByName("tipsLabel")!.getComponent(Label) as Label;
const band = (): { w: number; h: number } => {
  // The band is redrawn for each tip, so the last command has the current size.
  const cmd = (tipNode().getChildByName("tipsBg")!.getComponent(Graphics) as Graphics).commands.at(-1)!;
  const seg = cmd.path[0] as { w: number; h: number };
  return { w: seg.w, h: seg.h };
};

beforeEach(() => {
  h = new Harness();
  h.run();
  resetStorage();
  zu = new kvZaradari();
  publishZu(zu);
});

describe("floating tips", () => {
  it("shows a text for 2 s, then rises to 100 and fades to 51 over 1 s, hides, and calls back", () => {
    const done = vi.fn();
    UtilManager.showTips({ msg: "hello", callback: done });
    expect(tipNode().parent?.name).toBe("Canvas");
    expect([tipNode().activeInHierarchy, tipLabel().string, tipNode().zIndex]).toEqual([true, "hello", 999]);
    h.seconds(2);
    expect(tipNode().y).toBe(0);
    h.seconds(0.5);
    expect(tipNode().y).toBeGreaterThan(0);
    // 2 + 0.5 + 0.6 = 3.1 s, just past the end of the tip at 3 s (2 s of waiting, then 1 s of
    // rising).
    h.seconds(0.6);
    expect([tipNode().active, tipNode().y, tipNode().opacity]).toEqual([false, 100, 51]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("lets a second tip replace the first: its text, its own timing, and only its callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    UtilManager.showTips({ msg: "one", callback: first });
    h.seconds(1.5);
    UtilManager.showTips({ msg: "two", callback: second, fontSize: 60 });
    expect(tipLabel().string).toBe("two");
    // The node was built for the first tip with the default size of 40 and is reused here, so the
    // 60 asked for has no effect.
    expect(tipLabel().fontSize).toBe(40);
    h.seconds(2.5);
    // The second tip is 2.5 s old, halfway through its rise. The first tip's tween would have
    // hidden the node 1.5 s after the second began, had it not been stopped.
    expect(tipNode().active).toBe(true);
    h.seconds(0.6);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("sizes the band to the window for a short text and beyond it for a long one", () => {
    UtilManager.showTips("hi");
    expect(band()).toEqual({ w: 640, h: tipLabel().node.height + 20 });
    // The band is as wide as the label plus 100 or the window, whichever is larger, so the text
    // must measure over 540 to widen it.
    UtilManager.showTips("x".repeat(40));
    expect(band().w).toBe(tipLabel().node.width + 100);
    expect(band().w).toBeGreaterThan(640);
  });

  it("follows the player into a new scene and keeps one tip node there", () => {
    UtilManager.showTips("before");
    h.run("second");
    UtilManager.showTips("after");
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    expect(tipNode().parent).toBe(canvas);
    UtilManager.showTips("again");
    // A tip takes its node off the parent before adding it to the Canvas again, so a repeat leaves
    // one child, not two.
    expect(canvas.children.filter((c) => c.name === "tipsNode")).toHaveLength(1);
  });
});

describe("toast", () => {
  const toasts = (): Node[] =>
    director
      .getScene()!
      .getChildByName("Canvas")!
      .children.filter((c) => c.name === "toast");

  it("stays 1 s whatever duration is asked, and two toasts each live their own second", () => {
    WXUtils.showToast("first", 5000);
    h.seconds(0.5);
    WXUtils.showToast("second");
    expect(toasts().map((n) => (n.getComponent(Label) as Label).string)).toEqual(["first", "second"]);
    expect(toasts()[0]!.y).toBe(-284);
    // At 1.05 s the first toast has had its second while the other is 0.55 s old; the next half
    // second brings that one to 1.05 s.
    h.seconds(0.55);
    expect(toasts()).toHaveLength(1);
    h.seconds(0.5);
    expect(toasts()).toHaveLength(0);
  });

  it("takes the battlefield's font while one is registered, else the system font", () => {
    const fightManager: GlueFightManager = { fightState: 0, resultInfo: { status: 0 }, fightLayer: null };
    bindGamePorts({ userData: { guideStep: 62, reInit() {} }, fightManager });
    WXUtils.showToast("plain");
    // The bound object is changed in place, so the font has to be looked up as each toast is made;
    // the toast already up keeps Arial.
    (fightManager as { fightLayer: unknown }).fightLayer = { font: { name: "FieldFont" } };
    WXUtils.showToast("field");
    const fonts = toasts().map((n) => (n.getComponent(Label) as Label).fontFamilyInUse);
    expect(fonts).toEqual(["Arial", "FieldFont"]);
    const label = toasts()[0]!.getComponent(Label) as Label;
    expect([label.fontSize, label.lineHeight, label.outline?.width, label.outline?.color.r]).toEqual([35, 35, 3, 255]);
  });

  it("fades a delayed button in after its wait", () => {
    const btn = new Node("btn");
    director.getScene()!.getChildByName("Canvas")!.addChild(btn);
    UtilManager.delayShowBtn(btn, { delay: 1, tweenDuration: 0.5 });
    expect([btn.active, btn.opacity]).toEqual([false, 0]);
    // The wait of 1 s and the fade of 0.5 s are over at 1.5 s.
    h.seconds(1.6);
    expect([btn.active, btn.opacity]).toEqual([true, 255]);
  });

  it("opens the ad-confirmation pop-up under the Canvas with both callbacks, and lets a failed set-up try again", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // No prefab is registered yet, so this set-up fails. The failure must leave the way open for
    // the calls further down.
    UtilManager.showFbinsAdConfirm();
    h.frames(1);
    expect(err.mock.calls[0]?.[0]).toBe("Prefab error:");

    const given: unknown[] = [];
    class fbins_show_ad_confirm extends Component {
      setBtnCallback(confirm?: () => void, cancel?: () => void): void {
        given.push(confirm, cancel);
      }
    }
    registerPrefab("kelvane/prefab/fbins/fbins_show_ad_confirm", () => {
      const node = new Node("popup");
      node.addComponent(fbins_show_ad_confirm);
      // Starts inactive and under another name, so the checks below show that the set-up activates
      // and renames it.
      node.active = false;
      return node;
    });
    const confirm = () => {};
    const cancel = () => {};
    UtilManager.showFbinsAdConfirm({ confirm, cancel });
    // Made before the pop-up has loaded, this call does not replace the callbacks of the one
    // above: only that pair arrives.
    UtilManager.showFbinsAdConfirm({});
    h.frames(1);
    const popup = zu.view.adConfirmNode as Node;
    expect([popup.name, popup.parent?.name, popup.active, popup.x, popup.y]).toEqual([
      "adConfirm",
      "Canvas",
      true,
      0,
      0,
    ]);
    expect(given).toEqual([confirm, cancel]);
    // Once the pop-up exists, a call reuses its node and hands over its callbacks at once, even
    // when they are undefined.
    UtilManager.showFbinsAdConfirm({});
    expect(zu.view.adConfirmNode).toBe(popup);
    expect(given).toEqual([confirm, cancel, undefined, undefined]);
  });
});
