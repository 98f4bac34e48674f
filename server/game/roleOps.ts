import { isOpponentField, opponentFieldMaxBytes, opponentRoleFields, roleFieldNames } from "../roleFields";
import { GameError } from "./GameError";
import type { GameOp } from "./GameOp";
import { gameLimits } from "./limits";
import { ownRole, roleIdText } from "./params";
import { replyBudget } from "./replyBudget";

function knownField(field: string): void {
  if (!roleFieldNames.has(field)) throw new GameError(400, `unknown field "${field.slice(0, 80)}"`);
}

/** The role ids of a fetch body: ids joined by ",", each once, in the order asked. */
function roleIdsOf(body: string): number[] {
  const ids = [...new Set(body.split(",").map(roleIdText))];
  if (ids.length > gameLimits.rolesPerFetch) {
    throw new GameError(400, `at most ${gameLimits.rolesPerFetch} roles may be fetched at once`);
  }
  return ids;
}

/** Ops of "/rest/public/role". */
export const roleOps: Record<string, GameOp> = {
  update: {
    params: ["op", "session_id", "field"],
    body: "allowed",
    session: true,
    async run(req, { settings, writer }, session) {
      const field = req.query.get("field")!;
      knownField(field);
      const cap = isOpponentField(field)
        ? Math.min(settings.maxValueBytes, opponentFieldMaxBytes[field])
        : settings.maxValueBytes;
      if (Buffer.byteLength(req.body, "utf8") > cap) throw new GameError(413, `value is larger than ${cap} bytes`);
      await writer.run("writeRole", ownRole(session!), field, req.body);
      return {};
    },
  },
  fetch: {
    params: ["op", "session_id", "field"],
    body: "allowed",
    session: true,
    run(req, { settings, accounts, roles }, session) {
      const field = req.query.get("field")!;
      if (field !== "") knownField(field);
      const own = ownRole(session!);
      const ids = req.body === "" ? [own] : roleIdsOf(req.body);
      // Another player's record is open only through what an opponent search shows of it.
      if (field !== "" && !isOpponentField(field) && ids.some((id) => id !== own)) {
        throw new GameError(403, `field "${field}" of another role is private`);
      }
      const wanted = (id: number) => (field !== "" ? [field] : id === own ? null : opponentRoleFields);
      // The reply is bounded as it is built: a fetch that would answer more is refused, not built whole.
      const budget = replyBudget(settings.maxReplyBytes);
      const found = [];
      for (const id of ids) {
        if (id !== own && !accounts.roleExists(id)) continue;
        const entry = { role_id: id, data: roles.read(id, wanted(id)) };
        if (!budget.fits(entry)) {
          throw new GameError(413, `the reply would be larger than ${settings.maxReplyBytes} bytes: fetch fewer roles`);
        }
        found.push(entry);
      }
      return found;
    },
  },
};
