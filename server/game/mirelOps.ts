/*
 * Answers ladder queries, stores a role's ladder values and passes text logs between roles. Reads
 * come straight from the stores, while updates and new logs go through the writer after their
 * checks. Where an operation acts for the caller, the role comes from the session and not from a
 * parameter, so an account without one is refused.
 */
import { GameError } from "./GameError";
import type { GameOp } from "./GameOp";
import { gameLimits } from "./limits";
import { integerParam, ownRole, roleIdText } from "./params";
import { replyBudget } from "./replyBudget";

/** Ops of "/rest/public/mirel": the ladder and the logs players leave each other. */
export const mirelOps: Record<string, GameOp> = {
  my_rank: {
    params: ["op", "session_id"],
    body: "none",
    session: true,
    run(_req, { ladder }, session) {
      const rank = ladder.rankOf(ownRole(session!));
      // A role not yet on the ladder has no place; the reply then simply carries none.
      return rank === null ? {} : { my_rank: rank };
    },
  },
  list: {
    params: ["pos", "count", "op", "session_id"],
    body: "none",
    session: true,
    run(req, { ladder }) {
      const pos = integerParam(req.query, "pos", 0, Number.MAX_SAFE_INTEGER);
      // A count of 0 or 201 is refused with 400 rather than clamped.
      const count = integerParam(req.query, "count", 1, gameLimits.ladderPageCount);
      return { data: ladder.page(pos, count) };
    },
  },
  update: {
    params: ["level", "exp", "op", "session_id"],
    body: "none",
    session: true,
    async run(req, { writer }, session) {
      const level = integerParam(req.query, "level", 0, gameLimits.ladderValueMax);
      const exp = integerParam(req.query, "exp", 0, gameLimits.ladderValueMax);
      await writer.run("updateLadder", ownRole(session!), level, exp);
      return {};
    },
  },
  addlog: {
    params: ["op", "target_role_id", "session_id"],
    body: "allowed",
    session: true,
    async run(req, { settings, accounts, writer, logRate }, session) {
      const sender = ownRole(session!);
      const target = roleIdText(req.query.get("target_role_id")!);
      if (!accounts.roleExists(target)) throw new GameError(404, `no role ${target}`);
      // The limit is in UTF-8 bytes, so a two-byte letter such as é counts twice.
      if (Buffer.byteLength(req.body, "utf8") > settings.maxValueBytes) {
        throw new GameError(413, `log text is larger than ${settings.maxValueBytes} bytes`);
      }
      // Taken last, so a log refused for its target or size uses up none of the sender's
      // allowance.
      if (!logRate.take(sender, req.now)) throw new GameError(429, "too many logs; try again later");
      await writer.run("addLog", sender, target, req.body, req.now);
      return {};
    },
  },
  fetchlog: {
    params: ["op", "session_id"],
    body: "none",
    session: true,
    run(_req, { settings, logs }, session) {
      // The newest texts that fit in a reply, oldest first.
      const latest = logs.latestFor(ownRole(session!), gameLimits.logsPerFetch);
      const budget = replyBudget(settings.maxReplyBytes);
      let first = latest.length;
      // Walks back from the newest and stops at the first text that does not fit. With five logs
      // of which only the last two fit, first goes from 5 to 3 and slice(3) returns those two,
      // still oldest first.
      while (first > 0 && budget.fits(latest[first - 1])) first--;
      return latest.slice(first);
    },
  },
};
