import { instantiate } from "../../../../engine/core/instantiate";
import type { Node } from "../../../../engine/core/Node";
import { tween } from "../../../../engine/core/Tween";
import { Vec2 } from "../../../../engine/core/Vec2";
import { FightManager } from "../../../Manager/FightManager";
import { getUnitCom } from "../../../Manager/UnitFactory";
import { isAlive, UnitBase } from "../UnitBase";

/** Spiders counted ahead of the cap: a hatch is allowed while the live spiders + 4 stay within it. */
const CAP_MARGIN = 4;
/** Seconds from the hatch step to the hatch. */
const HATCH_DELAY = 0.1;
/** The hatch group grows from this scale. */
const HATCH_START_SCALE = 0.2;

/**
 * The spider egg: a nest that never moves or strikes. From the first moment of the fight it hatches a group of
 * spiders every attack period while its side has few enough of its spiders alive, paying HP for each hatch; the
 * spiders start fighting the moment they are set up.
 */
export class Other_spider_egg extends UnitBase {
  static override className = "Other_spider_egg";

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.makeStatic();
    this.startAttack();
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
    this.schedule(this.checkInfluenceBy_thorns, 0.5);
  }

  override playMove(): void {}
  override playMove2(): void {}
  override checkDistance(): void {}

  override attack(): void {
    this.attackOnce();
  }

  /** Live spiders of this egg kind on the egg's side (every egg of the kind counts together) against the cap. */
  checkCanGenerateSpider(): boolean {
    let spiders = 0;
    for (const u of this.getFriends()) {
      if (isAlive(u) && u.node.name === "spider" && u.unitId_parent === this.unitId) spiders++;
    }
    return spiders + CAP_MARGIN <= this.extraParam_2;
  }

  /** One hatch: nothing while the cap is reached (no clip, no cost). */
  override attackOnce(): void {
    if (!this.checkCanGenerateSpider()) return;
    this.scheduleOnce(() => {
      if (this.isDead) return;
      this.hatch();
    }, HATCH_DELAY);
  }

  private hatch(): void {
    const template = this.bullet;
    const muzzle = this.boxBullet;
    if (!template || !muzzle) return;
    this.playAttackWithStandBy(false);
    const group = instantiate(template);
    group.active = true;
    group.scale = HATCH_START_SCALE;
    group.y = -this.dir * this.node.height;
    muzzle.addChild(group);
    // The group's growth is started before the price is paid: an egg that dies of this hatch dies at the end of
    // its health bar's slide, which ends in the same frame, after its last spiders are out.
    tween(group)
      .to(0.2, { scale: 1.5 })
      .to(0.2, { scale: 1 })
      .call(() => this.release(group))
      .start();
    this.setHp(Math.max(this.hp - this.extraParam_1, 0));
  }

  /** The spiders are set up, filed and moved out of the group onto the egg's own layer. */
  private release(group: Node): void {
    const parent = this.node.parent;
    const muzzle = this.boxBullet;
    const spiders: { unit: UnitBase; at: Vec2 }[] = [];
    for (const child of group.children.slice()) {
      const unit = getUnitCom(child);
      if (!unit || !this.groupInfo) continue;
      unit.init(this.groupInfo, this.unitGroup, this.unitId);
      FightManager.addUnit(unit);
      spiders.push({
        unit,
        at: new Vec2(this.node.x + (muzzle?.x ?? 0) + child.x, this.node.y + (muzzle?.y ?? 0) + child.y),
      });
    }
    for (const { unit, at } of spiders) {
      unit.node.removeFromParent();
      if (!parent?.isValid) {
        FightManager.removeUnit(unit);
        unit.node.destroy();
        continue;
      }
      parent.addChild(unit.node);
      // An egg against a wall hatches its spiders on the field, not beyond the wall.
      unit.node.setPosition(unit.insideWalls(at.x, at.y));
    }
    group.destroy();
  }
}
