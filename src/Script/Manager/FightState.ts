/**
 * The fight states of a battle cycle. The numbers are what `FIGHT_STATE` listeners receive; the flow order is not
 * the numeric order (readyStart 4 comes after showVS 5), so states are only ever compared for equality.
 */
export enum FightState {
  none = 0,
  matching = 1,
  matchSuccess = 2,
  beforeFight = 3,
  readyStart = 4,
  showVS = 5,
  fighting = 6,
  fightFinish = 7,
}
