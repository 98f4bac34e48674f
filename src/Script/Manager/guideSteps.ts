import { UserData } from "../Data/UserData";

/**
 * The tutorial steps the battle flow compares the stored step with. The numbers are the stored values of the
 * tutorial's step list and must never change: saved players carry them.
 */
export const guideSteps = {
  demoBattle: 1,
  welcom: 4,
  firstBattle: 7,
  secondBattle: 17,
  thirdBattle_fail: 20,
  getHookCoin: 22,
  fourthBattle: 30,
  succ: 62,
} as const;

/** The player's tutorial step (0 to 62). */
export function guideStep(): number {
  return UserData.guideStep;
}
