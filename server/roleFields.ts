import { channelPrefix } from "./channel";

/** Storage keys of the player state; the role record holds each one under the channel prefix. */
export const playerStateKeys = [
  "LOCAL_USER_COIN",
  "LOCAL_USER_MAXRANK",
  "LOCAL_USER_NOWRANK",
  "LOCAL_USER_RECEIVERANKARR",
  "LOCAL_USER_BAGINFO",
  "LOCAL_USER_NEWDOTARR",
  "LOCAL_USER_CURHEADID",
  "LOCAL_USER_CURBATTLEBG",
  "LOCAL_USER_GEM",
  "LOCAL_USER_DIAMOND",
  "LOCAL_USER_FIGHTNUM",
  "LOCAL_USER_WINNUM",
  "LOCAL_USER_STARNUM",
  "LOCAL_USER_CURHEROSKIN",
  "LOCAL_USER_VIDEOGEMSTAMP",
  "LOCAL_USER_SPINNUM",
  "LOCAL_USER_SPINHOOK",
  "LOCAL_USER_SPINSTAMP",
  "LOCAL_USER_COINHOOK",
  "LOCAL_USER_COINSTAMP",
  "LOCAL_USER_ADBOXSTAMP",
  "LOCAL_USER_ADBOXGAPSTAMP",
  "LOCAL_USER_ADBOXNUM",
  "LOCAL_USER_ADBOXAWARDTYPE_2",
  "LOCAL_USER_HOOKBOX",
  "LOCAL_USER_HOOKBOXTOTALNUM",
  "LOCAL_USER_HOOKHEROQUANEAR",
  "LOCAL_USER_GUIDESTEP",
  "LOCAL_USER_REFRESHMYSTICALTIME",
  "LOCAL_USER_TODAYFIGHTNUM",
  "LOCAL_USER_MYSTICLBOXID",
  "LOCAL_USER_MYSTICALBOXNEEDNUM",
  "LOCAL_USER_PERSONINFO",
  "LOCAL_USRE_PERSONNAME",
  "LOCAL_USER_TEST",
] as const;

/** Battle keys that are also stored under the channel prefix. */
export const prefixedBattleKeys = ["tempEnemyArmyDeployment", "guideIndex"] as const;

/** The fields another player may read: what an opponent search needs to show and fight an army. */
export const opponentRoleFields = ["armyDeployment", "skinInfo", "mapInfo", "userName", "playerIconId"] as const;

/**
 * The largest value stored for each opponent field, in bytes: what the game writes, with room to spare (the army
 * of every kind's eight groups, placed, is about 28 KB). Another player's fetch reads these fields, so their size
 * is what a cheap request can make the server answer.
 */
export const opponentFieldMaxBytes: Readonly<Record<(typeof opponentRoleFields)[number], number>> = {
  armyDeployment: 48 * 1024,
  skinInfo: 4 * 1024,
  mapInfo: 1024,
  userName: 1024,
  playerIconId: 64,
};

/** Fields stored under their own name, without the channel prefix. */
export const plainRoleFields = [
  "userName",
  "Platform",
  "armyDeployment",
  "skinInfo",
  "mapInfo",
  "playerIconId",
] as const;

/** Every field name a role record may hold. */
export const roleFieldNames: ReadonlySet<string> = new Set<string>([
  ...[...playerStateKeys, ...prefixedBattleKeys].map((key) => channelPrefix + key),
  ...plainRoleFields,
]);

const opponentFieldSet: ReadonlySet<string> = new Set<string>(opponentRoleFields);

/** Whether another player's role may be read through this field. */
export function isOpponentField(field: string): field is (typeof opponentRoleFields)[number] {
  return opponentFieldSet.has(field);
}
