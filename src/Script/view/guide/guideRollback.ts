import { HeroLevelData } from "../../Data/HeroLevelData";
import { UserData } from "../../Data/UserData";
import { FightManager } from "../../Manager/FightManager";
import { guideState } from "./guideState";

/** What the rollback needs of the tutorial component. */
interface Stepper {
  stepNext(): void;
}

/** A half-done army lesson: where it starts again, the group it made or raised, and what that cost. */
interface LessonRange {
  first: guideState;
  last: guideState;
  unitId: number;
  groupId: number;
  /** The level the lesson's payment raised the group from (0: a recruit). */
  fromLevel: number;
  /** From this stored step on, the lesson's payment may have been made. */
  paidFrom: guideState;
  unitText: string;
}

const FINISH_STEPS: readonly guideState[] = [
  guideState.firstBattle_finish,
  guideState.secondBattle_finish,
  guideState.thirdBattle_finish,
  guideState.fourthBattle_finish,
  guideState.fifthBattle_finish,
  guideState.sixthBattle_finish,
  guideState.seventhBattle_finish,
  guideState.eighthBattle_finish,
  guideState.ninthBattle_finish,
];

/**
 * A recruit is paid at the confirm tap of its third step, the spearman's upgrade at the tap of
 * `upgrade_spear_3`; the step has moved on before the control acts, so the payment can only have been made
 * once the stored step is past the paying step.
 */
export const LESSON_RANGES: readonly LessonRange[] = [
  {
    first: guideState.handButtonArmy,
    last: guideState.close_unit_list_for_rabbit,
    unitId: 2,
    groupId: 3,
    fromLevel: 0,
    paidFrom: guideState.close_unit_slot_for_rabbit,
    unitText: "兔子(弓箭手)",
  },
  {
    first: guideState.handButtonArmy_2,
    last: guideState.close_unit_list_for_spear,
    unitId: 1,
    groupId: 1,
    fromLevel: 1,
    paidFrom: guideState.close_unit_detail_for_spear,
    unitText: "长矛兵",
  },
  {
    first: guideState.handButtonArmy_3,
    last: guideState.close_unit_list_for_dog,
    unitId: 4,
    groupId: 1,
    fromLevel: 0,
    paidFrom: guideState.close_unit_slot_for_dog,
    unitText: "狗(战犬)",
  },
  {
    first: guideState.removeUnitFromBattleFeild_rabbit,
    last: guideState.close_unit_list_for_ogres,
    unitId: 5,
    groupId: 1,
    fromLevel: 0,
    paidFrom: guideState.close_unit_slot_for_ogres,
    unitText: "招募亡灵(蓝胖子)",
  },
];

/** Whether the lesson's payment was made: the recruited group exists, or the upgraded group stands above its level. */
function wasPaid(range: LessonRange): boolean {
  const group = FightManager.getGroupInfo(range.unitId, range.groupId);
  if (!group) return false;
  return range.fromLevel === 0 || group.lv > range.fromLevel;
}

/**
 * The rollback when the tutorial loads. A battle's `_finish` step moves on to the next step (its flow starts
 * now). Inside an army lesson the step goes back to the lesson's first step, the group the lesson made or raised
 * is undone, and what the player paid for it comes back: only what was really paid (a refused recruit or upgrade
 * made no group and paid nothing), and whatever step the restart came at.
 */
export function guideStateInit(guide: Stepper): void {
  const stored = UserData.guideStep;
  if (FINISH_STEPS.includes(stored)) {
    guide.stepNext();
    return;
  }
  const range = LESSON_RANGES.find((r) => stored >= r.first && stored <= r.last);
  if (!range) return;
  UserData.guideStep = range.first;
  const paid = stored >= range.paidFrom && wasPaid(range);
  if (range.fromLevel === 0) FightManager.removeGroupInfo(range.unitId, range.groupId);
  else FightManager.resetGroupInfoLvl(range.unitId, range.groupId, range.fromLevel);
  if (paid) {
    console.log("已经招募成功 需要退回消耗的货币和碎片 -- ", range.unitText);
    HeroLevelData.heroLevelBackChangeBag(range.unitId, range.fromLevel);
  }
  if (range.first === guideState.removeUnitFromBattleFeild_rabbit) putEveryGroupBackOnField();
}

/** The removal lesson starts with every group on the field, demo army 1's groups at that army's places. */
function putEveryGroupBackOnField(): void {
  console.log("已经 引导下阵成功 -- 兔子(弓箭手) 成功, 则需要重新放回战场 -- 兔子(弓箭手)");
  const demo = FightManager.getArmyDeployment_self_guide(1);
  for (const group of FightManager.armyDeployment) {
    const twin = demo.find((d) => d.unitId === group.unitId && d.groupId === group.groupId);
    if (twin?.worldPos) group.worldPos = twin.worldPos.clone();
    FightManager.resetGroupInfoIsOnField(group.unitId, group.groupId, true);
  }
}
