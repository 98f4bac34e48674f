/** A refused game-server request: the HTTP status and the `desc` text that says what was wrong. */
export class GameError extends Error {
  constructor(
    readonly status: number,
    readonly desc: string,
  ) {
    super(desc);
  }
}
