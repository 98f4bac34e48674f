import { Scheduler } from "./Scheduler";

/**
 * The one scheduler of the running engine. Components reach it here rather than through the director, which
 * keeps Component free of an import of Director.
 */
let scheduler = new Scheduler();

export const schedulers = {
  current(): Scheduler {
    return scheduler;
  },
  /** @internal the director installs a fresh scheduler when it is reset (tests) */
  replace(s: Scheduler): void {
    scheduler = s;
  },
};
