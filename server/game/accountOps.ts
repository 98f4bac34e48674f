/*
 * Logs an account in and creates its role. Both operations check their input before handing a
 * single write to the writer, then drop the account's cached sessions so later requests do not see
 * outdated ones. Login has no session yet, so its sign is checked with the shared login key.
 */
import { GameError } from "./GameError";
import type { GameOp } from "./GameOp";
import { gameLimits } from "./limits";
import { integerParam } from "./params";
import { loginSignText, signMatches } from "./signs";

/** Ops of "/rest/public/account". */
export const accountOps: Record<string, GameOp> = {
  login: {
    params: ["op", "loginname", "fcm", "ts"],
    body: "none",
    session: false,
    async run(req, { settings, writer, sessions }) {
      const loginName = req.query.get("loginname")!;
      const fcm = req.query.get("fcm")!;
      if (loginName === "" || loginName.length > gameLimits.loginNameLength) {
        throw new GameError(400, `loginname must be 1..${gameLimits.loginNameLength} characters`);
      }
      if (fcm !== "1") throw new GameError(400, "fcm must be 1");
      const ts = integerParam(req.query, "ts", 0, Number.MAX_SAFE_INTEGER);
      // now is in milliseconds and ts in seconds: 1,000,500 against 990 gives a difference of
      // 10.5. The distance counts in both directions, so a clock running too far ahead is refused
      // as well.
      if (Math.abs(req.now / 1000 - ts) > settings.tsWindowSeconds) {
        throw new GameError(401, "ts is outside the allowed time window");
      }
      const text = loginSignText(loginName, req.query.get("ts")!, fcm, settings.shared.loginKey);
      if (!signMatches(req.query.get("sign")!, text)) throw new GameError(401, "bad sign");
      const session = await writer.run("login", loginName, req.now);
      // The login may have ended the account's oldest sessions.
      sessions.forgetAccount(session.accountId);
      return { session_id: session.sessionId, session_key: session.sessionKey, has_role: session.hasRole };
    },
  },
  create: {
    params: ["op", "session_id", "name"],
    body: "none",
    session: true,
    async run(req, { writer, sessions }, session) {
      const name = req.query.get("name")!;
      if (name === "" || name.length > gameLimits.roleNameLength) {
        throw new GameError(400, `name must be 1..${gameLimits.roleNameLength} characters`);
      }
      const roleId = await writer.run("createRole", session!.accountId, name, req.now);
      // A cached session still holds the role id from before this write, and ownRole refuses a
      // null one.
      sessions.forgetAccount(session!.accountId);
      return { role_id: roleId };
    },
  },
};
