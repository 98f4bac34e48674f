import { eventBus } from "../../../../engine/core/EventBus";
import { EventType } from "../../../event/EventType";
import { AuraCircle } from "../AuraCircle";
import { BuffType, distanceToCentre } from "../UnitBase";
import { RoleBase } from "./RoleBase";

/**
 * The lion: it fights with the plain melee cycle, heals the friends around it (itself too) x1 times a second by
 * x2 of their full health, and keeps the friends within its aura from catching a virus. Its aura circle shows on
 * the ground, pulsing.
 */
export class Role_lion extends RoleBase {
  static override className = "Role_lion";

  private circle: AuraCircle | null = null;

  override onLoad(): void {
    super.onLoad();
    this.circle = AuraCircle.of(this.node, "effect_circle");
    this.circle?.moveTo(this.node.parent, this.node.x, this.node.y, -1);
    this.circle?.pulse();
    this.circle?.setRadius(this.extraParam_3);
  }

  override initData(): void {
    super.initData();
    this.circle?.setRadius(this.extraParam_3);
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
    if (this.extraParam_1 > 0) this.schedule(this.provideBuff, 1 / this.extraParam_1);
    this.circle?.show(true);
  }

  override stopBattle(): void {
    super.stopBattle();
    this.unschedule(this.provideBuff);
    this.circle?.show(false);
  }

  /** One heal for every friend whose centre lies within the aura. */
  provideBuff(): void {
    for (const friend of this.getFriends()) {
      if (distanceToCentre(this.node.x, this.node.y, friend) > this.extraParam_3) continue;
      eventBus.emit(EventType.BUFF_INFO, this.preapreBuffInfo(friend, BuffType.Health, this.extraParam_2));
    }
  }

  override checkDistance(elapsed?: number): void {
    super.checkDistance(elapsed);
    this.checkFriendsIsInBuffRange();
  }

  /** Friends within the aura are kept free of viruses; the others are let go. */
  checkFriendsIsInBuffRange(): void {
    for (const friend of this.getFriends()) {
      const i = friend.array_lion.indexOf(this);
      const inside = distanceToCentre(this.node.x, this.node.y, friend) <= this.extraParam_3;
      if (inside && i < 0) friend.array_lion.push(this);
      else if (!inside && i >= 0) friend.array_lion.splice(i, 1);
    }
  }
}
