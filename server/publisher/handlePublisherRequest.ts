import { type Params, ParamsError, parseParams } from "../http/parseParams";
import type { RateLimit } from "../rateLimit";
import type { ServerSettings } from "../settings";
import type { PublisherStore } from "../store/PublisherStore";
import type { Writer } from "../store/Writer";
import { PublisherError, publisherCodes } from "./PublisherError";
import type { ReplayGuard } from "./ReplayGuard";
import { verifyKelvaneSign } from "./verifyKelvaneSign";

export interface PublisherRequest {
  body: string;
  signHeader: string | undefined;
  tokenHeader: string | undefined;
  /** The client's address, which logins are counted by. */
  address: string;
  now: number;
}

export interface PublisherServices {
  settings: ServerSettings;
  secret: string;
  /** Reads only; every write goes through the writing thread. */
  publisher: PublisherStore;
  writer: Writer;
  replays: ReplayGuard;
  /** Logins (new users and tokens) each client address may make per minute. */
  loginRate: RateLimit;
}

interface PublisherOp {
  /** Fields of the op itself; "?" marks one that may be left out. */
  fields: readonly string[];
  /** Whether the op needs a valid access token; one without is known by the openid it names. */
  token: boolean;
  /** The answer's data, once what it wrote is committed. */
  run(form: Params, services: PublisherServices, userId: number | null, now: number): unknown;
}

/** Fields every request carries after the op's own. */
const commonFields = ["gameid", "pfname", "game_version", "kv_test?"];

const textCap = 128;

function text(form: Params, name: string, nonEmpty: boolean): string {
  const value = form.get(name) ?? "";
  if ((nonEmpty && value === "") || value.length > textCap) {
    throw new PublisherError(publisherCodes.badRequest, `${name} must be ${nonEmpty ? 1 : 0}..${textCap} characters`);
  }
  return value;
}

const ops: Record<string, PublisherOp> = {
  loginin: {
    fields: ["openid"],
    token: false,
    async run(form, { writer }, _userId, now) {
      return { token: await writer.run("publisherLogin", text(form, "openid", true), now) };
    },
  },
  getConfig: {
    fields: ["type", "name?"],
    token: true,
    run(form, { publisher }) {
      text(form, "name", false);
      const types = text(form, "type", true).split(",");
      if (types.some((type) => !/^[a-z_]+$/.test(type))) {
        throw new PublisherError(publisherCodes.badRequest, "type must be a comma-separated list of names");
      }
      return publisher.readConfig(types);
    },
  },
  addAdpEvent: {
    fields: ["adp_type", "ad_flag", "action"],
    token: true,
    async run(form, { writer }, userId, now) {
      const event = {
        adpType: text(form, "adp_type", true),
        adFlag: text(form, "ad_flag", true),
        action: text(form, "action", false),
      };
      await writer.run("addEvent", userId!, event, now);
      return {};
    },
  },
};

export const publisherApis: ReadonlySet<string> = new Set(Object.keys(ops));

function checkFields(form: Params, fields: readonly string[]): void {
  const allowed = new Set(fields.map((f) => f.replace("?", "")));
  for (const field of fields) {
    if (!field.endsWith("?") && !form.has(field))
      throw new PublisherError(publisherCodes.badRequest, `missing field ${field}`);
  }
  for (const name of form.keys()) {
    if (!allowed.has(name))
      throw new PublisherError(publisherCodes.badRequest, `unexpected field ${name.slice(0, 40)}`);
  }
}

/**
 * Runs one publisher request. The answer is always a record with a numeric `code` (1 on success) and
 * `data`; the signature is checked before the fields, the token last, and nothing is written before
 * every check has passed.
 */
export async function handlePublisherRequest(api: string, req: PublisherRequest, services: PublisherServices) {
  try {
    const op = ops[api]!;
    let form: Params;
    try {
      form = parseParams(req.body);
    } catch (error) {
      if (error instanceof ParamsError) throw new PublisherError(publisherCodes.badRequest, error.message);
      throw error;
    }
    const sign = verifyKelvaneSign({
      header: req.signHeader,
      body: req.body,
      bodyGameId: form.get("gameid"),
      secret: services.secret,
      gameId: services.settings.shared.gameId,
      nowSeconds: Math.floor(req.now / 1000),
      tsWindowSeconds: services.settings.tsWindowSeconds,
    });
    checkFields(form, [...op.fields, ...commonFields]);
    let userId: number | null = null;
    if (op.token) {
      const token = req.tokenHeader ?? "";
      const user = token ? services.publisher.userOfToken(token, req.now) : null;
      if (user === null) throw new PublisherError(publisherCodes.needLogin, "missing or unknown access token");
      if (user.needsTouch) await services.writer.run("touchToken", token, req.now);
      userId = user.userId;
    }
    // A login makes a token, and a user the first time: an address may make only so many a minute.
    if (!op.token && !services.loginRate.take(req.address, req.now)) {
      throw new PublisherError(publisherCodes.busy, "too many logins from this address; try again later");
    }
    // A login is known by its openid, which its signature covers: a header added to a replay must not make it new.
    const key = op.token ? `token ${req.tokenHeader}` : `openid ${form.get("openid")}`;
    const seen = services.replays.admit(key, sign.ts, sign.signature, req.now);
    if (seen === "seen") throw new PublisherError(publisherCodes.replayed, "this signed request was already sent");
    if (seen === "full") {
      throw new PublisherError(publisherCodes.busy, "too many requests of this player; try again later");
    }
    return { code: publisherCodes.ok, msg: "ok", data: await op.run(form, services, userId, req.now) };
  } catch (error) {
    if (error instanceof PublisherError) return { code: error.code, msg: error.msg, data: null };
    throw error;
  }
}
