/** Answer codes of the publisher service. */
export const publisherCodes = {
  ok: 1,
  /** The access token is missing or unknown: the client signs in again and resends once. */
  needLogin: -1001,
  badRequest: -1,
  badSign: -2,
  staleTs: -3,
  unknownGame: -4,
  /** The same signed request came before: a replay. A client that means it again signs it anew. */
  replayed: -5,
  /** Too many requests within the time window to tell replays apart: try again later. */
  busy: -6,
} as const;

/** A refused publisher request: its code and a message saying what was wrong. */
export class PublisherError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}
