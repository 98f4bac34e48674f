import { Splitter } from "./Splitter";

/**
 * The big stone giant: a heavy swing that hits every opponent around it 0.85 s later (the sound with each blow);
 * when it dies it splits into a group of middle stone giants where it fell.
 */
export class Role_thing_big extends Splitter {
  static override className = "Role_thing_big";

  protected readonly windUp = 0.85;
  protected override readonly soundPerBlow = true;
  protected readonly splitLog = "大石头人死亡后分裂出中石头人";
}
