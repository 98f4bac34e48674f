import type { Params } from "../http/parseParams";
import type { RateLimit } from "../rateLimit";
import type { ServerSettings } from "../settings";
import type { AccountStore, Session } from "../store/AccountStore";
import type { LadderStore } from "../store/LadderStore";
import type { LogStore } from "../store/LogStore";
import type { RoleStore } from "../store/RoleStore";
import type { SessionCache } from "../store/SessionCache";
import type { Writer } from "../store/Writer";

/** One game-server request, read raw: the query as sent and the body text ("" when there is none). */
export interface GameRequest {
  query: Params;
  body: string;
  /** Server time in milliseconds. */
  now: number;
}

export interface GameServices {
  settings: ServerSettings;
  accounts: AccountStore;
  sessions: SessionCache;
  roles: RoleStore;
  ladder: LadderStore;
  logs: LogStore;
  /** Logs each sender may leave per minute. */
  logRate: RateLimit;
  /** Every write goes through the writing thread; the stores here only read. */
  writer: Writer;
}

/** One op of a game-server path. */
export interface GameOp {
  /** The query parameters besides `sign`, all required, no others allowed. */
  params: readonly string[];
  /** Whether the op carries a body. */
  body: "none" | "allowed";
  /** False only for the login, which is signed with the login key instead of a session. */
  session: boolean;
  /**
   * The reply's `data`; throws a GameError to refuse. An op that writes makes every check first, then one write,
   * and answers once that write is committed.
   */
  run(req: GameRequest, services: GameServices, session: Session | null): unknown;
}
