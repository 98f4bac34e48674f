import { AccountStore } from "./AccountStore";
import { LadderStore } from "./LadderStore";
import { LogStore } from "./LogStore";
import type { Db } from "./openDatabase";
import { type AdEvent, PublisherStore } from "./PublisherStore";
import { RoleStore } from "./RoleStore";

/** What the writing connection is opened with. */
export interface WriterOptions {
  dataDir: string;
  sessionIdleMs: number;
  tokenIdleMs: number;
  /** Logs kept per role. */
  logsKept: number;
}

/** Every write the server makes, by name, over the writing connection. Each is one atomic write. */
export function writeCommands(db: Db, options: WriterOptions) {
  const accounts = new AccountStore(db, options.sessionIdleMs);
  const roles = new RoleStore(db);
  const ladder = new LadderStore(db);
  const logs = new LogStore(db, options.logsKept);
  const publisher = new PublisherStore(db, options.tokenIdleMs);
  return {
    login: (loginName: string, now: number) => accounts.login(loginName, now),
    createRole: (accountId: number, name: string, now: number) => accounts.createRole(accountId, name, now),
    touchSession: (sessionId: string, now: number) => accounts.touchSession(sessionId, now),
    writeRole: (roleId: number, field: string, value: string) => roles.write(roleId, field, value),
    updateLadder: (roleId: number, level: number, exp: number) => ladder.update(roleId, level, exp),
    addLog: (sender: number, target: number, body: string, now: number) => logs.add(sender, target, body, now),
    publisherLogin: (openid: string, now: number) => publisher.login(openid, now),
    touchToken: (token: string, now: number) => publisher.touchToken(token, now),
    addEvent: (userId: number, event: AdEvent, now: number) => publisher.addEvent(userId, event, now),
    /** Deletes the expired sessions and tokens. */
    sweep: (now: number) => {
      accounts.sweep(now);
      publisher.sweep(now);
    },
  };
}

export type WriteCommands = ReturnType<typeof writeCommands>;
export type WriteName = keyof WriteCommands;

/** The writes that are one statement, atomic without a savepoint. */
export const oneStatement: ReadonlySet<WriteName> = new Set([
  "touchSession",
  "writeRole",
  "updateLadder",
  "touchToken",
  "addEvent",
]);

/** One write as the server asks it of the writing thread. */
export interface WriteRequest {
  id: number;
  name: WriteName;
  args: unknown[];
}

/** The outcome of one write, told once the commit that holds it is on disk. */
export type WriteReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
