import { instantiate } from "../../../../engine/core/instantiate";
import type { Node } from "../../../../engine/core/Node";
import { Vec2 } from "../../../../engine/core/Vec2";
import type { Collider } from "../../../../engine/physics/Collider";
import type { PhysicsContact } from "../../../../engine/physics/PhysicsContact";
import { random } from "../../../../engine/platform/random";
import { HeroInfomationData } from "../../../Data/HeroInfomationData";
import { xlsConst } from "../../../Data/xlsConst";
import { FightManager } from "../../../Manager/FightManager";
import { FightState } from "../../../Manager/FightState";
import { getUnitCom } from "../../../Manager/UnitFactory";
import { Utils } from "../../../utils/Utils";
import { destroyLater } from "../../bullet/shotFlight";
import type { GroupInfo } from "../GroupInfo";
import { LoopSfx } from "../LoopSfx";
import { scatterAround, spawnGroup } from "../spawnGroup";
import { UnitBase, unitDistance } from "../UnitBase";
import { UnitGroup } from "../unitTypes";

/** Bodies whose touch ends the drive: the field's top and bottom edges and any chariot. */
const DEADLY_EDGES: readonly string[] = ["wall_top", "wall_bottom", "chariot"];
/** Seconds the explosion shows. */
const EXPLODE_TIME = 0.4;

/**
 * The chariot: from the start of the fight it drives straight ahead at full speed, ramming every unit in its
 * reach each frame (opponents hidden or not, and its own side's units with no damage), and it never turns. It dies
 * at the top or bottom edge of the field, on meeting another chariot or an enemy wall, or when its HP runs out,
 * and then releases groups drawn from the player's own army list where it fell, for the side it fought for.
 */
export class Other_chariot extends UnitBase {
  static override className = "Other_chariot";

  private explode: Node | null = null;
  private readonly driveSfx = new LoopSfx("audio/unit/zhanche_yundong");

  override onLoad(): void {
    super.onLoad();
    this.explode = this.node.getChildByName("explode");
    this.explode?.removeFromParent();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.explode?.isValid) this.explode.destroy();
  }

  /** An enemy chariot shows its front, a friendly one its back. */
  override setDir(front: boolean): void {
    this.showView(front);
  }

  /** The chariot never turns. */
  override setFaceDir(): void {}

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.checkDistance();
    this.schedule(this.checkDistance, 0);
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
    this.schedule(this.checkInfluenceBy_thorns, 0.5);
    this.playMove();
  }

  override playMove2(): void {}

  /** A mushroom's switch (and its end) turns the chariot round: it drives for its new side. */
  override updateUnitGroupBy_mushroom(): void {
    this.dir = this.unitGroup === UnitGroup.Enemy ? -1 : 1;
    this.setDir(this.unitGroup === UnitGroup.Enemy);
  }

  /** Every frame: full speed ahead, whatever the thorns, and a ram on every unit in reach not flying or recorded. */
  override checkDistance(): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) {
      this.stopSFX_move();
      return;
    }
    const vy = this.speed * this.dir;
    this.setVelocity(0, vy);
    if (vy !== 0) this.playSFX_move();
    const w = this.node.width;
    const from = () => new Vec2(this.node.x + (w - (this.getFaceDir() * w) / 2), this.node.y);
    for (const u of [...this.getOpponents(false), ...this.getFriends()]) {
      if (u === this || u.isHitFlying || this.recordHitArr.includes(u)) continue;
      if (unitDistance(this, u) > this.atkDistance) continue;
      const hit = this.preapreAttackInfo(u, from());
      hit.hurt = u.unitGroup === this.unitGroup ? 0 : this.atk;
      this.sendHit(hit);
    }
  }

  override onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    if (FightManager.fightState !== FightState.fighting) return;
    const name = other.node.name;
    const u = getUnitCom(other.node);
    const enemyWall = !!u && u.unitGroup !== this.unitGroup && name === "wall";
    if (DEADLY_EDGES.includes(name) || enemyWall) this.setHp(0, 0);
  }

  override onEndContact(): void {}

  override dealAfterDead(): void {
    this.showExplosion();
    console.log("战车死亡后创建同阵营英雄");
    const picks = this.releasePicks();
    if (picks.length === 0 || !this.groupInfo) {
      this.destroyNode();
      return;
    }
    const x = this.node.x;
    const y = this.node.y;
    let made = 0;
    for (const pick of picks) {
      const group = FightManager.copyGroupInfo(pick);
      group.lv = this.groupInfo.lv;
      spawnGroup(
        this,
        group,
        undefined,
        () => scatterAround(x, y),
        () => {
          made++;
          if (made === picks.length) this.destroyNode();
        },
      );
    }
  }

  /**
   * The groups to release: the player's army records of the release kinds (ids compared as text), shuffled; x1 of
   * quality 1, x2 of quality 2, x3 of quality 3 in one walk, in that order; topped up with random records of the
   * pool (repeats allowed) to x1 + x2 + x3.
   */
  releasePicks(): GroupInfo[] {
    const kinds = (xlsConst.wagonProduceHero ?? "").split(",");
    const pool = Utils.disorderArray(
      FightManager.armyDeployment.filter((g) => kinds.includes(String(g.unitId))),
      "combat",
    );
    const wanted = [this.extraParam_1, this.extraParam_2, this.extraParam_3];
    const n = wanted[0] + wanted[1] + wanted[2];
    const byQuality: GroupInfo[][] = [[], [], []];
    for (const g of pool) {
      const q = HeroInfomationData.getHeroInfoById(g.unitId)?.heroQuality ?? 0;
      const taken = byQuality[q - 1];
      if (taken && taken.length < (wanted[q - 1] ?? 0)) taken.push(g);
    }
    const picks = byQuality.flat();
    while (pool.length > 0 && picks.length < n) {
      picks.push(pool[Math.floor(random.random("combat") * pool.length)] as GroupInfo);
    }
    return picks;
  }

  /** The explosion stays on the layer above the units for its own 0.4 s, whatever becomes of the chariot. */
  private showExplosion(): void {
    const layer = this.aboveBattleField;
    if (!this.explode || !layer?.isValid) return;
    const boom = instantiate(this.explode);
    boom.active = true;
    boom.setPosition(this.node.x, this.node.y);
    layer.addChild(boom);
    destroyLater(boom, EXPLODE_TIME);
  }

  playSFX_move(): void {
    this.driveSfx.play();
  }

  stopSFX_move(): void {
    this.driveSfx.stop();
  }

  override stopUnitSFX(): void {
    super.stopUnitSFX();
    this.stopSFX_move();
  }
}
