import { FightManager } from "../../../Manager/FightManager";
import { scatterAround, spawnGroup } from "../spawnGroup";
import { AreaStriker } from "./AreaStriker";

/** The kind whose skin every generation of stone giants wears. */
const THING_BIG = 22;

/**
 * A stone giant that splits on death: where it fell, a group of its kind's special type appears (of its side, at
 * its group's level, in the big giant's skin), scattered within 50 px, and starts 0.3 s later. The dead giant's
 * node waits, hidden, until the group exists; only then is its death announced, so the end-of-battle check that
 * the death triggers counts the new group. A group that cannot be made still lets the death be announced.
 */
export abstract class Splitter extends AreaStriker {
  protected abstract readonly splitLog: string;

  override dealAfterDead(): void {
    console.log(this.splitLog);
    const group = this.groupInfo ? FightManager.copyGroupInfo(this.groupInfo) : null;
    if (!group) {
      this.destroyNode();
      return;
    }
    group.unitId = this.unitInfoCfg?.specialType ?? 0;
    const x = this.node.x;
    const y = this.node.y;
    spawnGroup(
      this,
      group,
      THING_BIG,
      () => scatterAround(x, y),
      () => this.destroyNode(),
    );
  }
}
