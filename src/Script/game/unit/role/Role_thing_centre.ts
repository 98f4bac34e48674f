import { Splitter } from "./Splitter";

/**
 * The middle stone giant, split from a big one: a swing that hits every opponent around it 0.4 s later; when it
 * dies it splits into a group of small stone giants where it fell.
 */
export class Role_thing_centre extends Splitter {
  static override className = "Role_thing_centre";

  protected readonly windUp = 0.4;
  protected readonly splitLog = "中石头人死亡后分裂出小石头人";
}
