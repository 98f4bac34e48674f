import { resolve } from "node:path";
import type { Settings } from "../src/settings/defaults";
import { settingsFromEnv } from "../src/settings/env";

/** Settings of the local server process; the shared ones (keys, game id, port) come from src/settings. */
export interface ServerSettings {
  shared: Settings;
  /** Interface the server binds to; loopback unless deliberately opened up. */
  host: string;
  port: number;
  /** Folder of the SQLite database file. */
  dataDir: string;
  /** Folder of the built game page. */
  staticDir: string;
  /** JSON file with the ad configuration answered by getConfig; empty: the built-in defaults. */
  adConfigFile: string;
  /** Largest request body read, in bytes; anything longer is refused unread. */
  maxBodyBytes: number;
  /** Largest role field value or log text stored, in bytes. */
  maxValueBytes: number;
  /** Largest reply body built, in bytes: a fetch that would answer more is refused. */
  maxReplyBytes: number;
  /** How far a signed time stamp may lie from the server's clock, in seconds, either way. */
  tsWindowSeconds: number;
  /** A request that has not arrived whole within this time is dropped. */
  requestTimeoutMs: number;
  /** A connection whose request headers (its first byte included) have not arrived within this time is dropped. */
  headersTimeoutMs: number;
  /** A reply that the client has not taken within this time is dropped with its connection. */
  replyTimeoutMs: number;
  /** Open connections at most, in all and from one client address; further ones are turned away. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** A game session unused this long is gone (the game logs in again). */
  sessionIdleSeconds: number;
  /** A publisher access token unused this long is gone (the client is answered -1001 and signs in again). */
  tokenIdleSeconds: number;
  /** Logs one role may leave for others per minute; further ones are refused (429) until the next minute. */
  logsPerMinute: number;
  /** Publisher logins (each makes a token, the first of an openid also its user) per client address and minute. */
  publisherLoginsPerMinute: number;
  /** "debug" also logs what clients cause (aborted requests); "info" logs only the server's own faults. */
  logLevel: "info" | "debug";
}

export const serverDefaults = {
  host: "127.0.0.1",
  dataDir: "./data",
  staticDir: "./dist",
  maxBodyBytes: 256 * 1024,
  maxValueBytes: 64 * 1024,
  maxReplyBytes: 4 * 1024 * 1024,
  tsWindowSeconds: 300,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 5000,
  replyTimeoutMs: 30_000,
  maxConnections: 2000,
  maxConnectionsPerAddress: 500,
  sessionIdleSeconds: 7 * 24 * 3600,
  tokenIdleSeconds: 30 * 24 * 3600,
  logsPerMinute: 30,
  publisherLoginsPerMinute: 60,
  logLevel: "info",
} as const;

/** Reads the server's settings from environment variables; anything unset keeps its default. */
export function serverSettingsFromEnv(env: Record<string, string | undefined>): ServerSettings {
  const positive = (name: string, fallback: number): number => {
    const raw = env[name];
    if (raw === undefined || raw === "") return fallback;
    const value = Number(raw);
    if (!Number.isInteger(value) || value <= 0) {
      throw new Error(`setting ${name} must be a positive integer, got "${raw}"`);
    }
    return value;
  };
  const shared = settingsFromEnv(env);
  const maxBodyBytes = positive("MAX_BODY_BYTES", serverDefaults.maxBodyBytes);
  const maxValueBytes = positive("MAX_VALUE_BYTES", serverDefaults.maxValueBytes);
  if (maxValueBytes > maxBodyBytes) throw new Error("setting MAX_VALUE_BYTES must not exceed MAX_BODY_BYTES");
  if (shared.gameServerPort < 0 || shared.gameServerPort > 65535) {
    throw new Error(`setting PORT must lie in 0..65535, got ${shared.gameServerPort}`);
  }
  const logLevel = env.LOG_LEVEL || serverDefaults.logLevel;
  if (logLevel !== "info" && logLevel !== "debug") {
    throw new Error(`setting LOG_LEVEL must be "info" or "debug", got "${logLevel}"`);
  }
  return {
    shared,
    host: env.HOST || serverDefaults.host,
    port: shared.gameServerPort,
    dataDir: resolve(env.DATA_DIR || serverDefaults.dataDir),
    staticDir: resolve(env.STATIC_DIR || serverDefaults.staticDir),
    adConfigFile: env.AD_CONFIG_FILE ? resolve(env.AD_CONFIG_FILE) : "",
    maxBodyBytes,
    maxValueBytes,
    maxReplyBytes: positive("MAX_REPLY_BYTES", serverDefaults.maxReplyBytes),
    tsWindowSeconds: positive("TS_WINDOW_SECONDS", serverDefaults.tsWindowSeconds),
    requestTimeoutMs: positive("REQUEST_TIMEOUT_MS", serverDefaults.requestTimeoutMs),
    headersTimeoutMs: positive("HEADERS_TIMEOUT_MS", serverDefaults.headersTimeoutMs),
    replyTimeoutMs: positive("REPLY_TIMEOUT_MS", serverDefaults.replyTimeoutMs),
    maxConnections: positive("MAX_CONNECTIONS", serverDefaults.maxConnections),
    maxConnectionsPerAddress: positive("MAX_CONNECTIONS_PER_ADDRESS", serverDefaults.maxConnectionsPerAddress),
    sessionIdleSeconds: positive("SESSION_IDLE_SECONDS", serverDefaults.sessionIdleSeconds),
    tokenIdleSeconds: positive("TOKEN_IDLE_SECONDS", serverDefaults.tokenIdleSeconds),
    logsPerMinute: positive("LOGS_PER_MINUTE", serverDefaults.logsPerMinute),
    publisherLoginsPerMinute: positive("PUBLISHER_LOGINS_PER_MINUTE", serverDefaults.publisherLoginsPerMinute),
    logLevel,
  };
}
