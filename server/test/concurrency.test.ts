/*
 * Sends many requests to one server at once, then reads the state back to show that no write was
 * lost or mixed with another. The load comes from many players, from many sessions of one player,
 * and from repeated logins under one name. The tests share the server and keep apart by login
 * name.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { playerStateKeys } from "../roleFields";
import { TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

const fields = playerStateKeys.slice(0, 20).map((key) => `zaradari_${key}`);

describe("concurrent writers", () => {
  it("lose nothing when many players write their roles at once", async () => {
    const players = await Promise.all(
      Array.from({ length: 10 }, (_, i) => new TestGameClient(server.url, `crowd-${i}`).enter()),
    );
    // 10 players times 20 fields puts 200 updates in flight together. Each value names its writer
    // and field, so player 3 writes {"p":3,"f":7} to field 7 and a value stored in the wrong place
    // is noticed.
    const replies = await Promise.all(
      players.flatMap((player, p) => fields.map((field, f) => player.roleUpdate(field, `{"p":${p},"f":${f}}`))),
    );
    expect(replies.every((r) => r.json.desc === "Ok")).toBe(true);
    for (const [p, player] of players.entries()) {
      const all = await player.roleFetch("");
      const data = (all.json.data as { data: Record<string, string> }[])[0]!.data;
      expect(data).toEqual(Object.fromEntries(fields.map((field, f) => [field, `{"p":${p},"f":${f}}`])));
    }
  });

  it("keep one whole value per field when one role is written at once from many sessions", async () => {
    const sessions = await Promise.all(
      Array.from({ length: 8 }, () => new TestGameClient(server.url, "one-role").enter()),
    );
    expect(new Set(sessions.map((s) => s.roleId)).size).toBe(1);
    // All 40 entries repeat the same n, so a blend of two writes would equal none of the written
    // strings.
    const army = (n: number) =>
      JSON.stringify(Array.from({ length: 40 }, (_, g) => ({ unitId: n, groupId: g, lv: n })));
    const written = Array.from({ length: 48 }, (_, n) => army(n));
    // 48 army values, 20 fields and 8 ladder updates are spread over the eight sessions by
    // remainder: army value 10 goes out on session 2.
    await Promise.all([
      ...written.map((value, n) => sessions[n % sessions.length]!.roleUpdate("armyDeployment", value)),
      ...fields.map((field, f) => sessions[f % sessions.length]!.roleUpdate(field, String(f))),
      ...sessions.map((s, n) => s.mirelUpdate(n + 1, 100 + n)),
    ]);
    const all = await sessions[0]!.roleFetch("");
    const data = (all.json.data as { data: Record<string, string> }[])[0]!.data;
    // The order of arrival is not fixed, so any one of the 48 values may win, but it must be
    // whole.
    expect(written).toContain(data.armyDeployment);
    for (const [f, field] of fields.entries()) expect(data[field]).toBe(String(f));
    const ladder = (await sessions[0]!.list(0, 200)).json.data as { data: { role_id: number; exp: number }[] };
    const own = ladder.data.filter((e) => e.role_id === sessions[0]!.roleId);
    expect(own).toHaveLength(1);
    // The sessions send exp 100 to 107 and any may be the one kept, so only the lowest is
    // demanded.
    expect(own[0]!.exp).toBeGreaterThanOrEqual(100);
  });

  it("create one account and one role when the same player logs in many times at once", async () => {
    const sessions = await Promise.all(
      Array.from({ length: 12 }, () => new TestGameClient(server.url, "racing-login").enter()),
    );
    expect(new Set(sessions.map((s) => s.roleId)).size).toBe(1);
    expect(new Set(sessions.map((s) => s.sessionId)).size).toBe(12);
  });
});
