import { eventBus } from "../../src/engine/core/EventBus";
import { EventType } from "../../src/Script/event/EventType";
import { UnitBase } from "../../src/Script/game/unit/UnitBase";
import { UnitGroup } from "../../src/Script/game/unit/unitTypes";
import { FightManager } from "../../src/Script/Manager/FightManager";

/** What the two quadratic mechanisms of a battle did in some span of fighting frames. */
export interface Tally {
  /** `ATTACK_HURT_INFO` and `BUFF_INFO` records sent. */
  hits: number;
  /** Calls of the units' hit and buff receivers those records caused (one per listening unit when broadcast). */
  receiverCalls: number;
  /** Wall time of sending those records, the victims' handling included. */
  hitMs: number;
  /** Targeting ticks (`checkDistance`) run. */
  scans: number;
  /** Candidate lists built (`getOpponents` / `getFriends`, by targeting and by the kinds' own searches). */
  lists: number;
  /** Units of the side lists filtered into those candidate lists. */
  filtered: number;
  /** Candidate lists equal, unit for unit, to one already built for the same side list in the same frame. */
  repeatedLists: number;
  /** Distances measured inside targeting ticks. */
  distanceTests: number;
  /** Wall time of the targeting ticks, with the lists, moves and first strikes they make. */
  scanMs: number;
  /** Wall time of building the candidate lists, wherever they were asked for. */
  listMs: number;
}

/** The tallies of the fighting frames a probe watched: their sum, and the largest value of each in one frame. */
export interface MechanismCounts {
  frames: number;
  total: Tally;
  peak: Tally;
}

const emptyTally = (): Tally => ({
  hits: 0,
  receiverCalls: 0,
  hitMs: 0,
  scans: 0,
  lists: 0,
  filtered: 0,
  repeatedLists: 0,
  distanceTests: 0,
  scanMs: 0,
  listMs: 0,
});

export type Method = (this: unknown, ...args: never[]) => unknown;
export type Patch = () => void;

/** Replaces `owner[name]` with `wrap(original)` and returns the undo, which leaves `owner` as it was. */
export function patch(owner: object, name: string, wrap: (original: Method) => Method): Patch {
  const original = (owner as Record<string, unknown>)[name];
  if (typeof original !== "function") throw new Error(`battle probe: ${name} is gone; update the probe`);
  const own = Object.getOwnPropertyDescriptor(owner, name);
  Object.defineProperty(owner, name, { value: wrap(original as Method), writable: true, configurable: true });
  return () => {
    if (own) Object.defineProperty(owner, name, own);
    else Reflect.deleteProperty(owner, name);
  };
}

/**
 * Counts and times, without changing what they do, the hit dispatch and the opponent scan of a battle. The
 * receivers are wrapped on the unit base before any unit hangs its listeners (a broadcast listener keeps the
 * function it was given), the targeting ticks on every class of the units fielded when the fight starts (the
 * ticks are scheduled by reference at that moment, and kinds may override them). Only a battle run for counting
 * should carry a probe: its wrappers cost time of their own.
 */
export class BattleProbe {
  readonly counts: MechanismCounts = { frames: 0, total: emptyTally(), peak: emptyTally() };
  /** The frame under way; the wrappers count into it. */
  private readonly current = emptyTally();
  private readonly undo: Patch[] = [];
  private readonly wrappedTicks = new Set<object>();
  /** The candidate lists built this frame, by side list and hidden-unit rule. */
  private readonly builtThisFrame = new Map<string, UnitBase[]>();
  private hitDepth = 0;
  private scanDepth = 0;

  constructor() {
    const c = this.current;
    const countCall = (original: Method): Method =>
      function (this: unknown, ...args: never[]) {
        c.receiverCalls++;
        return original.apply(this, args);
      };
    this.undo.push(patch(UnitBase.prototype, "onAttacHurtkInfo", countCall));
    this.undo.push(patch(UnitBase.prototype, "onBuffInfo", countCall));
    for (const name of ["getOpponents", "getFriends"] as const) {
      const probe = this;
      this.undo.push(
        patch(
          UnitBase.prototype,
          name,
          (original) =>
            function (this: unknown, ...args: never[]) {
              const t0 = performance.now();
              const list = original.apply(this, args) as UnitBase[];
              probe.current.listMs += performance.now() - t0;
              probe.noteList(this as UnitBase, name, args[0] as boolean | undefined, list);
              return list;
            },
        ),
      );
    }
    this.watchHits();
    this.countDistances();
  }

  /** Wraps the targeting tick of every unit class fielded now; called as the fight starts, before the units. */
  watchTicks(units: readonly UnitBase[]): void {
    for (const u of units) {
      for (
        let proto = Object.getPrototypeOf(u);
        proto && proto !== Object.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        if (!Object.hasOwn(proto, "checkDistance") || this.wrappedTicks.has(proto)) continue;
        this.wrappedTicks.add(proto);
        this.undo.push(patch(proto, "checkDistance", (original) => this.timedTick(original)));
      }
    }
  }

  /** Closes a fighting frame. */
  frameDone(): void {
    const { total, peak } = this.counts;
    for (const key of Object.keys(this.current) as (keyof Tally)[]) {
      total[key] += this.current[key];
      peak[key] = Math.max(peak[key], this.current[key]);
      this.current[key] = 0;
    }
    this.counts.frames++;
    this.builtThisFrame.clear();
  }

  /** Forgets what was counted since the last closed frame. */
  discardFrame(): void {
    for (const key of Object.keys(this.current) as (keyof Tally)[]) this.current[key] = 0;
    this.builtThisFrame.clear();
  }

  dispose(): void {
    for (const u of this.undo.splice(0).reverse()) u();
  }

  private timedTick(original: Method): Method {
    const probe = this;
    const c = this.current;
    return function (this: unknown, ...args: never[]) {
      if (probe.scanDepth > 0) return original.apply(this, args);
      c.scans++;
      probe.scanDepth++;
      const t0 = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        c.scanMs += performance.now() - t0;
        probe.scanDepth--;
      }
    };
  }

  /** The side list a candidate list was filtered from, as the unit base picks it. */
  private noteList(unit: UnitBase, name: "getOpponents" | "getFriends", excludeHidden = true, list: UnitBase[]): void {
    const c = this.current;
    const enemySide =
      name === "getOpponents" ? unit.unitGroup === UnitGroup.Friend : unit.unitGroup === UnitGroup.Enemy;
    c.lists++;
    c.filtered += (enemySide ? FightManager.enemies : FightManager.friends).length;
    const key = `${enemySide}:${excludeHidden}`;
    const before = this.builtThisFrame.get(key);
    if (before && before.length === list.length && before.every((u, i) => u === list[i])) c.repeatedLists++;
    this.builtThisFrame.set(key, list.slice());
  }

  private watchHits(): void {
    const probe = this;
    const c = this.current;
    this.undo.push(
      patch(
        eventBus,
        "emit",
        (emit) =>
          function (this: unknown, ...args: never[]) {
            const name: unknown = args[0];
            if (name !== EventType.ATTACK_HURT_INFO && name !== EventType.BUFF_INFO) return emit.apply(this, args);
            c.hits++;
            if (probe.hitDepth > 0) return emit.apply(this, args);
            probe.hitDepth++;
            const t0 = performance.now();
            try {
              return emit.apply(this, args);
            } finally {
              c.hitMs += performance.now() - t0;
              probe.hitDepth--;
            }
          },
      ),
    );
  }

  /** Unit distances are `Math.hypot`; only those measured inside a targeting tick count. */
  private countDistances(): void {
    this.undo.push(
      patch(Math, "hypot", (hypot) => (...values: never[]) => {
        if (this.scanDepth > 0) this.current.distanceTests++;
        return hypot(...values);
      }),
    );
  }
}
