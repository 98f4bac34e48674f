import type { Session } from "../store/AccountStore";
import { accountOps } from "./accountOps";
import { GameError } from "./GameError";
import type { GameOp, GameRequest, GameServices } from "./GameOp";
import { mirelOps } from "./mirelOps";
import { expectParams } from "./params";
import { roleOps } from "./roleOps";
import { sessionSignText, signMatches } from "./signs";

/** The game-server paths and their ops. */
export const gamePaths: Record<string, Record<string, GameOp>> = {
  "/rest/public/account": accountOps,
  "/rest/public/role": roleOps,
  "/rest/public/mirel": mirelOps,
};

async function authenticate(req: GameRequest, services: GameServices): Promise<Session> {
  const sessionId = req.query.get("session_id")!;
  const session = services.sessions.find(sessionId, req.now);
  // An expired session is told apart from nothing: the game logs in again on "unknown session".
  if (!session) throw new GameError(401, "unknown session");
  const text = sessionSignText(req.query, services.settings.shared.internalHost, req.body, session.sessionKey);
  if (!signMatches(req.query.get("sign")!, text)) throw new GameError(401, "bad sign");
  if (services.accounts.needsTouch(session, req.now)) {
    await services.writer.run("touchSession", sessionId, req.now);
    services.sessions.touched(sessionId, req.now);
  }
  return session;
}

/**
 * Runs one request of a game-server path. Every check (op, parameters, body, session and sign, then the
 * op's own) comes before the op writes anything, so a refused request changes nothing.
 */
export async function handleGameRequest(
  ops: Record<string, GameOp>,
  req: GameRequest,
  services: GameServices,
): Promise<{ status: number; reply: { desc: string; data?: unknown } }> {
  try {
    const opName = req.query.get("op");
    if (opName === undefined) throw new GameError(400, "missing parameter op");
    const op = Object.hasOwn(ops, opName) ? ops[opName] : undefined;
    if (!op) throw new GameError(400, `unknown op "${opName.slice(0, 40)}"`);
    expectParams(req.query, op.params);
    if (op.body === "none" && req.body !== "") throw new GameError(400, `op ${opName} takes no body`);
    const session = op.session ? await authenticate(req, services) : null;
    return { status: 200, reply: { desc: "Ok", data: await op.run(req, services, session) } };
  } catch (error) {
    if (error instanceof GameError) return { status: error.status, reply: { desc: error.desc } };
    throw error;
  }
}
