/** The distribution channel this game ships on: the publisher paths' segment and the role fields' prefix. */
export const channelId = "zaradari";

/** Prefix of the player-state fields in the role record. */
export const channelPrefix = `${channelId}_`;
