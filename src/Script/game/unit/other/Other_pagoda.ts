import { eventBus } from "../../../../engine/core/EventBus";
import { instantiate } from "../../../../engine/core/instantiate";
import type { Node } from "../../../../engine/core/Node";
import { Vec2 } from "../../../../engine/core/Vec2";
import { EventType } from "../../../event/EventType";
import { FightManager } from "../../../Manager/FightManager";
import { LoopSfx } from "../LoopSfx";
import { distanceToCentre, isAlive, UnitBase } from "../UnitBase";

/** Beams a pagoda holds at once. */
const BEAMS = 3;
/** Seconds of battle time between two beam ticks. */
const BEAM_TICK = 0.02;
/** How much shorter a beam is drawn when a shield takes it. */
const SHIELD_SHORTEN = 40;

/**
 * The pagoda: a beam turret that never moves. Every 0.02 s it holds up to three beams on opponents in reach,
 * each dealing `atk` x `attackSPD` a second of battle time; a beam on a unit under a raised enemy turtle shield
 * drains the shield instead. Its beams never touch another pagoda.
 */
export class Other_pagoda extends UnitBase {
  static override className = "Other_pagoda";

  /** The three beam nodes, made from the shot template on the layer above the units. */
  lines: Node[] = [];
  /** The units under the beams, in beam order, at most three. */
  influencedOpponents: UnitBase[] = [];
  private readonly beamSfx = new LoopSfx("audio/unit/fangyuta");

  /** Before any fight: the body is static and the beams are made, at width 0. */
  override start(): void {
    this.makeStatic();
    this.initLines();
  }

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.initLines();
    this.playStandBy();
    this.checkDistance(0);
    this.schedule(this.checkDistance, BEAM_TICK);
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
  }

  override stopBattle(): void {
    super.stopBattle();
    this.destroyLines();
  }

  override dealAfterDead(): void {
    this.destroyLines();
    this.destroyNode();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.destroyLines();
    this.stopSFX_pagoda();
  }

  override playMove(): void {}
  override playMove2(): void {}

  initLines(): void {
    const template = this.bullet;
    const layer = this.aboveBattleField;
    if (!template || !layer?.isValid || this.lines.length > 0) return;
    for (let k = 0; k < BEAMS; k++) {
      const line = instantiate(template);
      line.width = 0;
      line.active = true;
      layer.addChild(line);
      this.lines.push(line);
    }
  }

  hideLines(): void {
    for (const line of this.lines) line.width = 0;
  }

  destroyLines(): void {
    for (const line of this.lines) if (line.isValid) line.destroy();
    this.lines = [];
  }

  /** The beam tick, with the battle time since the last one (0 at the start, so the first tick deals nothing). */
  override checkDistance(dt = 0): void {
    if (this.isInfluencedBy_ice_trap) {
      this.hideLines();
      return;
    }
    if (this.needPauseAni) return;
    this.influencedOpponents = this.influencedOpponents.filter((u) => isAlive(u));
    const held = this.influencedOpponents;
    for (const u of this.getOpponents()) {
      if (!isAlive(u) || u.node.name === "pagoda") continue;
      const i = held.indexOf(u);
      if (i >= 0) held.splice(i, 1);
      if (distanceToCentre(this.node.x, this.node.y, u) > this.atkDistance) continue;
      if (held.length >= BEAMS) break;
      held.push(u);
    }
    let beaming = false;
    for (let k = 0; k < BEAMS; k++) {
      const u = held[k];
      const line = this.lines[k];
      if (!u) {
        if (line) line.width = 0;
        continue;
      }
      beaming = true;
      this.beamAt(u, line ?? null, dt);
    }
    if (beaming) this.playSFX_pagoda();
    else this.stopSFX_pagoda();
  }

  /** One beam's damage for this tick, and its picture from the pagoda's top to the unit. */
  private beamAt(u: UnitBase, line: Node | null, dt: number): void {
    const face = this.getFaceDir();
    const w = this.node.width;
    const hit = this.preapreAttackInfo(u, new Vec2(this.node.x + (w - (face * w) / 2), this.node.y));
    hit.hurt = this.atk * dt * this.attackSPD;
    const scale = this.fightLayer?.fieldScale || 1;
    const from = this.worldPos;
    from.y += (this.boxBullet?.y ?? 0) * scale;
    const to = u.worldPos;
    to.y += 0.6 * this.node.height;
    let width = Math.hypot(to.x - from.x, to.y - from.y) / scale;
    const shielded = this.checkForTurtle(u, hit.hurt);
    if (shielded) width = Math.max(0, width - SHIELD_SHORTEN / scale);
    else this.sendHit(hit);
    const layer = this.aboveBattleField;
    if (!line?.isValid || !layer) return;
    const at = layer.convertToNodeSpaceAR(from);
    line.setPosition(at.x, at.y);
    line.angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    line.width = width;
  }

  /** A raised enemy shield over the unit takes the beam's damage; the unit then takes none. */
  checkForTurtle(u: UnitBase, damage: number): boolean {
    for (const t of FightManager.getOpponents_vaildTurtle(this.unitGroup)) {
      if (Math.hypot(t.node.x - u.node.x, t.node.y - u.node.y) <= t.extraParam_3) {
        eventBus.emit(EventType.ATTACK_TURTLE_BUFF, damage, new Vec2(u.node.x, u.node.y));
        return true;
      }
    }
    return false;
  }

  playSFX_pagoda(): void {
    this.beamSfx.play();
  }

  stopSFX_pagoda(): void {
    this.beamSfx.stop();
  }

  override stopUnitSFX(): void {
    super.stopUnitSFX();
    this.stopSFX_pagoda();
  }
}
