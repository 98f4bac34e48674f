import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../../Manager/FightManager";
import { AuraCircle } from "../AuraCircle";
import { spawnGroup } from "../spawnGroup";
import { distanceToCentre, type UnitBase } from "../UnitBase";
import type { DeathPoint } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/** Seconds between two looks at the death points and the aura. */
const CHECK_TICK = 0.5;

/**
 * The death knight: it fights with the plain melee cycle, raises a group of skeletons of its side wherever a unit
 * of either side died closer than x1 to it, and keeps every unit within x1 (of both sides, itself too) from being
 * healed. Its aura circle shows on the ground, pulsing.
 */
export class Role_death_knight extends RoleBase {
  static override className = "Role_death_knight";

  private circle: AuraCircle | null = null;

  override onLoad(): void {
    super.onLoad();
    this.circle = AuraCircle.of(this.node, "effect_circle");
    this.circle?.moveTo(this.node.parent, this.node.x, this.node.y, -1);
    this.circle?.pulse();
    this.circle?.setRadius(this.extraParam_1);
  }

  override initData(): void {
    super.initData();
    this.circle?.setRadius(this.extraParam_1);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.circle?.destroy();
  }

  override onSetOpacityFull(): void {
    this.circle?.show(true);
  }

  override onSetOpacityZero(): void {
    this.circle?.show(false);
  }

  override switchUnitToBattleFieldLayer(): void {
    super.switchUnitToBattleFieldLayer();
    this.circle?.moveTo(this.belowBattleField, this.node.x, this.node.y);
  }

  update(): void {
    this.circle?.follow(this.node.x, this.node.y);
  }

  override startBattle(): void {
    if (this.battleEnded()) return;
    super.startBattle();
    this.schedule(this.checkBuff, CHECK_TICK);
    this.circle?.show(true);
  }

  override stopBattle(): void {
    super.stopBattle();
    this.unschedule(this.checkBuff);
    this.circle?.show(false);
  }

  checkBuff(): void {
    const points = FightManager.death_knight_unit_death_point_info;
    for (const p of points.slice()) {
      if (Math.hypot(p.pos.x - this.node.x, p.pos.y - this.node.y) >= this.extraParam_1) continue;
      console.log("死亡骑士附近产出骷髅兵");
      if (p.deathNode?.isValid) p.deathNode.destroy();
      const i = points.indexOf(p);
      if (i >= 0) points.splice(i, 1);
      this.raiseAt(p);
    }
    const units: UnitBase[] = [...this.getFriends(), ...this.getOpponents()];
    for (const u of units) {
      const i = u.array_death_knight.indexOf(this);
      const inside = distanceToCentre(this.node.x, this.node.y, u) <= this.extraParam_1;
      if (inside && i < 0) u.array_death_knight.push(this);
      else if (!inside && i >= 0) u.array_death_knight.splice(i, 1);
    }
  }

  /** A group of skeletons (the knight's special type) of the knight's side, in its skin, at the death point. */
  private raiseAt(p: DeathPoint): void {
    if (!this.groupInfo) return;
    const group = FightManager.copyGroupInfo(this.groupInfo);
    group.unitId = this.unitInfoCfg?.specialType ?? 0;
    const at = { x: p.pos.x, y: p.pos.y };
    spawnGroup(
      this,
      group,
      this.unitId,
      () => at,
      (skeletons) => {
        if (skeletons) kvAudioManager.play("audio/unit/kulou_chusheng");
      },
    );
  }
}
