/*
 * Pins down how the event bus delivers and forgets listeners: order, duplicates, removal by name,
 * function or target, nested emits and changes made while an emit is running. Most cases use a
 * fresh bus and compare a log of calls, both renewed before each test. The case about destroyed
 * nodes and components instead needs the shared `eventBus` and a running scene, because the frame
 * loop does the final clean-up there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../harness";
import { Component } from "./Component";
import { EventBus, eventBus } from "./EventBus";
import { Node } from "./Node";

describe("event bus", () => {
  let bus: EventBus;
  let log: string[];
  beforeEach(() => {
    bus = new EventBus();
    log = [];
  });

  it("calls listeners in registration order with the payload, over a snapshot", () => {
    const a = () => {
      log.push("a");
      // Both changes happen while the emit is running. The removed b is skipped at once, though it
      // was in the snapshot, while the added listener has to wait for the next emit.
      bus.off("e", b);
      bus.on("e", late);
    };
    const b = () => log.push("b");
    const late = () => log.push("late");
    bus.on("e", a);
    bus.on("e", b);
    bus.on("e", (x: number, y: string) => log.push(`c${x}${y}`));
    bus.emit("e", 1, "z");
    expect(log).toEqual(["a", "c1z"]);
    log = [];
    bus.emit("e", 2, "y");
    expect(log).toEqual(["a", "c2y", "late"]);
  });

  // A listener is identified by its function and target together. Each row returns the targets
  // under which the same function is registered, and one emit then counts the surviving
  // registrations.
  it.each([
    { name: "same fn and target twice is one listener", setup: (t: object) => [t, t], expected: 1 },
    { name: "same fn, two targets are two listeners", setup: () => [{}, {}], expected: 2 },
  ])("$name", ({ setup, expected }) => {
    let n = 0;
    const fn = () => n++;
    for (const t of setup({})) bus.on("e", fn, t);
    bus.emit("e");
    expect(n).toBe(expected);
  });

  it("off(name) removes every listener of the name; off(name, fn, target) just one", () => {
    const t1 = {};
    const t2 = {};
    // A plain function, not an arrow, so that `this` is the target it was registered with and the
    // log shows which registration ran.
    const fn = function (this: object) {
      log.push(this === t1 ? "t1" : "t2");
    };
    bus.on("e", fn, t1);
    bus.on("e", fn, t2);
    bus.off("e", fn, t1);
    bus.emit("e");
    expect(log).toEqual(["t2"]);
    bus.on("e", () => log.push("x"));
    bus.off("e");
    bus.emit("e");
    expect(log).toEqual(["t2"]);
  });

  it("is re-entrant and once fires once", () => {
    bus.once("o", () => log.push("once"));
    bus.on("outer", () => {
      log.push("outer");
      bus.emit("inner");
      bus.emit("o");
    });
    bus.on("inner", () => log.push("inner"));
    bus.emit("outer");
    bus.emit("outer");
    expect(log).toEqual(["outer", "inner", "once", "outer", "inner"]);
  });

  it("listeners of destroyed components and nodes are not called from the destroy on, and gone after the frame", () => {
    const h = new Harness();
    const canvas = h.run();
    let heard = 0;
    class Listener extends Component {
      onLoad() {
        eventBus.on("ping", this.onPing, this);
      }
      onPing() {
        heard++;
      }
    }
    const n = new Node("l");
    canvas.addChild(n);
    n.addComponent(Listener);
    const nodeListener = new Node("n");
    canvas.addChild(nodeListener);
    eventBus.on("ping", () => heard++, nodeListener);
    eventBus.emit("ping");
    n.destroy();
    nodeListener.destroy();
    // The frame has not ended yet, so this emit shows that delivery stops from the destroy itself;
    // the count stays at the 2 of the first ping.
    eventBus.emit("ping");
    expect(heard).toBe(2);
    h.frames(1);
    eventBus.emit("ping");
    expect(heard).toBe(2);
    expect(eventBus.hasListener("ping")).toBe(false);
  });

  it("a teardown of most targets in the middle of an emit keeps the snapshot, the order and the rest", () => {
    const targets = Array.from({ length: 10 }, () => ({}));
    const heard = function (this: object) {
      log.push(`t${targets.indexOf(this)}`);
    };
    let first = true;
    bus.on(
      "e",
      () => {
        log.push("tear");
        if (!first) return;
        first = false;
        // Enough removals to make the bus tidy its list while this emit still walks it.
        for (const t of targets.slice(1, 9)) bus.targetOff(t);
        // Target 3 was removed just above and is registered again here, so it joins as a new
        // listener: silent in this emit, and after t9 in the next.
        bus.on("e", heard, targets[3]);
      },
      targets[0],
    );
    for (const t of targets.slice(1)) bus.on("e", heard, t);
    bus.on("other", heard, targets[5]);
    bus.emit("e");
    expect(log).toEqual(["tear", "t9"]);
    log = [];
    bus.emit("e");
    bus.emit("other");
    // Emitting "other" adds nothing, because `targetOff` removed target 5 from every name, not
    // only from "e".
    expect(log).toEqual(["tear", "t9", "t3"]);
    expect(targets.map((t) => bus.hasListener("e", heard, t))).toEqual(targets.map((_, i) => i === 3 || i === 9));
  });

  it("keeps nothing of a removed listener while its marked entry waits for the list's tidy-up", () => {
    const gone = {};
    const goneFn = () => log.push("gone");
    for (const name of ["a", "b", "c", "d"]) bus.on("e", () => log.push(name), {});
    bus.on("e", goneFn, gone);
    bus.once("e", () => log.push("once"));
    bus.targetOff(gone);
    bus.emit("e");
    expect(log).toEqual(["a", "b", "c", "d", "once"]);
    const entries = (
      bus as unknown as { byName: Map<string, { entries: { fn: unknown; target: unknown }[] }> }
    ).byName.get("e")!.entries;
    // Four named listeners, the removed one and the spent `once` make 6 entries. The length shows
    // that no tidy-up has run yet, so the next check really looks at marked entries.
    expect(entries).toHaveLength(6);
    expect(entries.filter((e) => e.target === gone || e.fn === goneFn)).toEqual([]);
  });
});
