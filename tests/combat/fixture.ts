import { registerAudioRecipes } from "../../src/assets/audio/recipes";
import { registerFormations } from "../../src/assets/prefab/battle/formations";
import { registerUnitAssets } from "../../src/assets/prefab/units";
import { buildCorpsePrefab, buildUnitPrefab } from "../../src/assets/prefab/units/unitPrefab";
import { Node } from "../../src/engine/core/Node";
import { Harness } from "../../src/engine/harness";
import { physics } from "../../src/engine/physics";
import { HeroInfomationData } from "../../src/Script/Data/HeroInfomationData";
import { GroupInfo } from "../../src/Script/game/unit/GroupInfo";
import { hitRouter } from "../../src/Script/game/unit/hitRouter";
import type { UnitBase } from "../../src/Script/game/unit/UnitBase";
import type { UnitFieldLayer } from "../../src/Script/game/unit/unitField";
import { UnitGroup } from "../../src/Script/game/unit/unitTypes";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { getUnitCom } from "../../src/Script/Manager/UnitFactory";
import { loadTables } from "../cfg/loadTables";

/** The kind ids of the unit table, by kind name. */
const KIND_IDS = new Map<string, number>();
let formationsRegistered = false;

export interface CombatField {
  harness: Harness;
  layer: UnitFieldLayer & { belowBattleField: Node; battleField: Node; aboveBattleField: Node };
  /** A unit of a kind on a side at a field position (level 1 unless told), filed in its side's list. */
  unit(kind: string, side: UnitGroup, x: number, y: number, lv?: number): UnitBase;
  /** Announces and stores `fighting`: every unit starts its battle. */
  fight(): void;
  seconds(s: number): void;
}

/**
 * A small battlefield for combat tests: the real tables, a fresh engine with physics, three unit layers with
 * walls 320 px either side and 560 px up and down, and the battle manager reset. Units are made from their real
 * prefabs (skin 1).
 */
export function combatField(seed = 1): CombatField {
  loadTables();
  registerUnitAssets();
  registerAudioRecipes();
  // Units that make units in battle (splitters, raisers, the chariot) go through the factory: its formations, and
  // the player state it reads the skins from (keyed through the publisher layer).
  startPublisherLayer();
  if (!formationsRegistered) {
    registerFormations();
    formationsRegistered = true;
  }
  const harness = new Harness({ seed });
  const canvas = harness.run();
  physics.reset();
  harness.director.setPhysics(physics);
  physics.enabled = true;
  hitRouter.setDispatch("byVictim");
  const field = canvas;
  const make = (name: string) => {
    const n = new Node(name);
    field.addChild(n);
    return n;
  };
  const layer = {
    belowBattleField: make("belowBattleField"),
    battleField: make("battleField"),
    aboveBattleField: make("aboveBattleField"),
    deathPfb: buildCorpsePrefab(),
    sides: { left: -320, rigt: 320, top: 560, bottom: -560 },
    fieldScale: 1,
  };
  FightManager.reset();
  FightManager.fightLayer = layer as never;
  FightManager.fightState = FightState.none;
  if (KIND_IDS.size === 0) {
    for (const id of [...Array.from({ length: 29 }, (_, i) => i + 1), 100, 101, 102, 103]) {
      const info = HeroInfomationData.getHeroInfoById(id);
      if (info) KIND_IDS.set(info.resName, id);
    }
  }
  return {
    harness,
    layer,
    unit(kind, side, x, y, lv = 1) {
      const node = buildUnitPrefab(kind, 1);
      const u = getUnitCom(node);
      if (!u) throw new Error(`no unit component on ${kind}`);
      const g = new GroupInfo();
      g.unitId = KIND_IDS.get(kind) ?? 0;
      g.groupId = 1;
      g.lv = lv;
      u.init(g, side);
      layer.battleField.addChild(node);
      node.setPosition(x, y);
      FightManager.addUnit(u as never);
      return u;
    },
    fight() {
      FightManager.fightState = FightState.fighting;
    },
    seconds(s) {
      harness.seconds(s);
    },
  };
}

export { UnitGroup };
