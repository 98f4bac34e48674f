/*
 * Drives Popup and PopupView together on the engine harness, using a small registered prefab whose
 * component notes what it was shown. The tests cover requests queued behind one load, a kept node
 * shown again, close callbacks and failed loads. Each test gets its own harness, host node and
 * log, then steps frames by hand so that loads finish and tweens advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attach, n, registerPrefab, resources } from "../../../engine/assets";
import type { Node } from "../../../engine/core";
import { Harness } from "../../../engine/harness";
import { Popup } from "./Popup";
import { PopupView } from "./PopupView";

/** A small pop-up that notes what it was shown with and enters with the pop-in. */
class NotePopup extends PopupView {
  static override className = "NotePopup";
  shown: string[] = [];
  override popIn = true;
}

const PATH = "prefab/ui/TestNotePopup";
// Registers the path only while it is unknown, so evaluating this module again with the same
// registry does not register it twice.
if (resources.typeOf(PATH) === null) {
  registerPrefab(PATH, () => n("TestNotePopup", { width: 200, height: 100 }, [], (node) => attach(node, NotePopup)));
}

let h: Harness;
let host: Node;
let log: string[];
// Keeps only the first argument of each console call: a failed load is noted as its failLog text,
// without the error logged after it.
beforeEach(() => {
  h = new Harness();
  host = h.run();
  log = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => log.push(String(args[0])));
});
afterEach(() => vi.restoreAllMocks());

const show = (text: string) => (view: Node) => view.getComponent(NotePopup)?.shown.push(text);

describe("a hosted pop-up", () => {
  it("loads once for the requests made while it loads, shows them in order and calls each close callback once", () => {
    const popup = new Popup({ prefab: PATH, failLog: "加载TestNotePopup失败", parent: () => host, zIndex: 7 });
    const closed: string[] = [];
    popup.open({ show: show("first"), onClose: () => closed.push("first") });
    popup.open({ show: show("second"), onClose: () => closed.push("second") });
    expect(popup.view).toBeNull();
    h.frames(1);
    const view = popup.view;
    expect(host.children.filter((c) => c.name === "TestNotePopup")).toEqual([view]);
    expect(view?.zIndex).toBe(7);
    expect(view?.getComponent(NotePopup)?.shown).toEqual(["first", "second"]);

    view?.getComponent(NotePopup)?.close();
    // The first close already emptied the callback list, so this one must add nothing to closed.
    view?.getComponent(NotePopup)?.close();
    expect(closed).toEqual(["first", "second"]);
    // Later requests re-activate the kept node.
    popup.open({ show: show("third"), onClose: () => closed.push("third") });
    expect(popup.isOpen).toBe(true);
    expect(view?.getComponent(NotePopup)?.shown).toEqual(["first", "second", "third"]);
    expect(view?.scale).toBeCloseTo(0.8);
    // 0.3 s outlasts the 0.2 s pop-in, so the scale has settled at 1.
    h.seconds(0.3);
    expect(view?.scale).toBeCloseTo(1);
    view?.getComponent(NotePopup)?.close();
    expect(closed).toEqual(["first", "second", "third"]);
  });

  // The parents are functions because host is assigned in beforeEach, after this table is built.
  it.each([
    { what: "a prefab that cannot be loaded", prefab: "prefab/ui/NoSuchPopup", parent: () => host as Node | null },
    { what: "a host node that is gone", prefab: PATH, parent: () => null },
  ])(
    "$what: logs its line, lets every waiting caller go on, and the next request tries again",
    ({ prefab, parent }) => {
      const popup = new Popup({ prefab, failLog: "加载NoSuchPopup失败", parent });
      const closed: number[] = [];
      popup.open({ onClose: () => closed.push(1) });
      popup.open({ onClose: () => closed.push(2) });
      h.frames(1);
      expect(closed).toEqual([1, 2]);
      // Both requests waited on a single load, hence a single line.
      expect(log.filter((l) => l === "加载NoSuchPopup失败")).toHaveLength(1);
      popup.open({ onClose: () => closed.push(3) });
      h.frames(1);
      expect(closed).toEqual([1, 2, 3]);
      expect(popup.view).toBeNull();
    },
  );
});
