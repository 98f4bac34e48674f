import type { Params } from "../http/parseParams";
import type { Session } from "../store/AccountStore";
import { GameError } from "./GameError";

/** Requires exactly these parameters besides `sign`. */
export function expectParams(query: Params, names: readonly string[]): void {
  for (const name of names) if (!query.has(name)) throw new GameError(400, `missing parameter ${name}`);
  if (!query.has("sign")) throw new GameError(400, "missing parameter sign");
  for (const name of query.keys()) {
    if (name !== "sign" && !names.includes(name)) throw new GameError(400, `unexpected parameter ${name}`);
  }
}

/** A whole number written plainly in decimal (no sign, no leading zeros), within [min, max]. */
export function integerText(text: string, what: string, min: number, max: number): number {
  if (!/^(0|[1-9][0-9]*)$/.test(text))
    throw new GameError(400, `${what} must be a whole number, got "${text.slice(0, 40)}"`);
  const value = Number(text);
  if (value < min || value > max) throw new GameError(400, `${what} must lie in ${min}..${max}, got ${text}`);
  return value;
}

export function integerParam(query: Params, name: string, min: number, max: number): number {
  return integerText(query.get(name)!, name, min, max);
}

/** A role id as sent in a parameter or body: an integer that a JSON number holds exactly. */
export function roleIdText(text: string): number {
  return integerText(text, "role id", 1, Number.MAX_SAFE_INTEGER);
}

/** The caller's own role; the account must have created it. */
export function ownRole(session: Session): number {
  if (session.roleId === null) throw new GameError(409, "the account has no role yet");
  return session.roleId;
}
