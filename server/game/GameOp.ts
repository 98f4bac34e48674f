import type { Params } from "../http/parseParams";
import type { RateLimit } from "../rateLimit";
import type { ServerSettings } from "../settings";
import type { AccountStore, Session } from "../store/AccountStore";
import type { GroupCommit } from "../store/GroupCommit";
import type { LadderStore } from "../store/LadderStore";
import type { LogStore } from "../store/LogStore";
import type { RoleStore } from "../store/RoleStore";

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
  roles: RoleStore;
  ladder: LadderStore;
  logs: LogStore;
  /** Logs each sender may leave per minute. */
  logRate: RateLimit;
  commits: GroupCommit;
}

/** One op of a game-server path. */
export interface GameOp {
  /** The query parameters besides `sign`, all required, no others allowed. */
  params: readonly string[];
  /** Whether the op carries a body. */
  body: "none" | "allowed";
  /** False only for the login, which is signed with the login key instead of a session. */
  session: boolean;
  /** Whether the op writes: it then runs as one atomic write of the open commit batch. */
  writes: boolean;
  /** The reply's `data`; throws a GameError to refuse. */
  run(req: GameRequest, services: GameServices, session: Session | null): unknown;
}
