/*
 * Checks when role writes leave the client, under which session, and what survives a failure.
 * Utils.setStorageData holds a value per key for five seconds, then sends it; the fake transport
 * records it in `writes` and `answerWrite` decides the reply. Tests move time with `at`, which
 * lets replies in between clock steps, and then compare the recorded times. The last group also
 * watches the role journal, which holds values on the device until the server has answered for
 * them. Utils, NetAPI and the storage are shared between tests, while the clock, `writes` and
 * `answerWrite` are new for each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../src/engine/harness";
import { sha1Hex } from "../../src/engine/platform/hashes";
import { fetchTransport, type HttpRequest, type HttpResponse, useHttpTransport } from "../../src/engine/platform/http";
import { storage } from "../../src/engine/platform/storage";
import { UserData } from "../../src/Script/Data/UserData";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { roleJournal } from "../../src/Script/utils/roleJournal";
import { Utils } from "../../src/Script/utils/Utils";

/** One role write as the server saw it: when (seconds of the fake clock), which field, what value, whose session. */
interface Write {
  at: number;
  field: string;
  value: string;
  session: string;
  keepalive: boolean;
}

let h: Harness;
let writes: Write[] = [];
/** How the fake server answers a role write; a promise holds the answer back until the test lets it go. */
let answerWrite: (w: Write) => HttpResponse | Promise<HttpResponse> = () => ok;
const ok: HttpResponse = { status: 200, text: '{"desc":"Ok","data":{}}' };
/**
 * Never reset, so session ids differ across the whole run; tests therefore compare with
 * NetAPI.SESSION_ID and not with a fixed "S1".
 */
let nextLogin = 1;

function transport(req: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const q = new URL(req.url).searchParams;
  if (q.get("op") === "login") {
    const n = nextLogin++;
    return {
      status: 200,
      text: JSON.stringify({ desc: "Ok", data: { session_id: `S${n}`, session_key: `K${n}`, has_role: true } }),
    };
  }
  // Whatever is not a login is taken for a role write. It is recorded before it is answered, so a
  // write whose reply is held back still shows in `writes`.
  const w: Write = {
    at: h.clock.now() / 1000,
    field: q.get("field") ?? "",
    value: req.body ?? "",
    session: q.get("session_id") ?? "",
    keepalive: req.keepalive === true,
  };
  writes.push(w);
  return answerWrite(w);
}

async function replies(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function login(): Promise<void> {
  NetAPI.accountLogin(() => {});
  await replies();
}

/** Moves the fake clock to `t` seconds, letting replies arrive as it goes. */
async function at(t: number): Promise<void> {
  while (h.clock.now() < t * 1000) {
    // Steps of at most 500 ms let a reply arrive close to the moment its request left, so that a
    // retry is timed from there and not from the end of a long jump. The last step is shortened to
    // land on `t`; a `t` already past does nothing.
    h.clock.advance(Math.min(500, t * 1000 - h.clock.now()));
    await replies();
  }
}

const seen = (w: Write) => [w.at, w.field, w.value];

beforeAll(() => {
  startPublisherLayer();
  useHttpTransport(async (req) => transport(req));
});
afterAll(() => useHttpTransport(fetchTransport));
beforeEach(() => {
  h = new Harness({ startMs: 0 });
  writes = [];
  answerWrite = () => ok;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("setStorageData", () => {
  // Stands before the first login of the file, so no session exists yet. Six seconds is past the
  // five-second wait, so a write that was merely waiting would have shown up.
  it('drops a write that fires before any login ("not login")', async () => {
    Utils.setStorageData("LOCAL_USER_TEST", 1);
    await at(6);
    expect(writes).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith("not login");
  });

  // The first change of a key starts the five seconds; later ones replace the value without moving
  // the time. In the last case the change at 2 sets the send for 7, which takes "c" from 6.9, and
  // the change at 7.5 starts a new wait to 12.5. In the third case the clock reaches 5 and sends
  // "a" before "b" is set, so "b" waits until 10.
  it.each([
    {
      writes: [
        [0, "a"],
        [1, "b"],
        [4, "c"],
      ],
      sent: [[5, "c"]],
    },
    {
      writes: [
        [0, "a"],
        [6, "b"],
      ],
      sent: [
        [5, "a"],
        [11, "b"],
      ],
    },
    {
      writes: [
        [0, "a"],
        [5, "b"],
      ],
      sent: [
        [5, "a"],
        [10, "b"],
      ],
    },
    {
      writes: [
        [2, "a"],
        [2, "b"],
        [6.9, "c"],
        [7.5, "d"],
      ],
      sent: [
        [7, "c"],
        [12.5, "d"],
      ],
    },
  ] as { writes: [number, string][]; sent: [number, string][] }[])(
    "writes $writes send $sent",
    async ({ writes: plan, sent }) => {
      await login();
      for (const [t, value] of plan) {
        await at(t);
        Utils.setStorageData("LOCAL_USER_GUIDESTEP", value);
      }
      // Runs well past the last expected send, so a repeated or extra write would be caught.
      await at(30);
      expect(writes.map(seen)).toEqual(sent.map(([t, v]) => [t, "zaradari_LOCAL_USER_GUIDESTEP", v]));
    },
  );

  it("keys wait apart; the prefix flag picks the field name", async () => {
    await login();
    Utils.setStorageData("LOCAL_USER_GUIDESTEP", 5);
    await at(2);
    Utils.setStorageData("userName", "007", false);
    await at(20);
    // Each key has its own wait: set at 0 it leaves at 5, set at 2 it leaves at 7. The third
    // argument `false` leaves out the "zaradari_" prefix.
    expect(writes.map(seen)).toEqual([
      [5, "zaradari_LOCAL_USER_GUIDESTEP", "5"],
      [7, "userName", "007"],
    ]);
  });

  it("follows the wall clock, not the battle's time scale", async () => {
    await login();
    // At four times the speed a wait on the scheduler would end after 5 / 4 = 1.25 seconds, so the
    // empty list at 4.9 rules that out.
    h.director.getScheduler().setTimeScale(4);
    Utils.setStorageData("LOCAL_USER_GUIDESTEP", 1);
    await at(4.9);
    expect(writes).toEqual([]);
    await at(5);
    expect(writes.map(seen)).toEqual([[5, "zaradari_LOCAL_USER_GUIDESTEP", "1"]]);
  });
});

describe("pending writes are not lost", () => {
  it("sends every pending write at once with keepalive when flushed (page hidden), each with its newest value", async () => {
    await login();
    Utils.setStorageData("LOCAL_USER_COIN", 1);
    Utils.setStorageData("LOCAL_USER_COIN", 2);
    Utils.setStorageData("armyDeployment", "[]", false);
    await at(2);
    Utils.flushStorageData(true);
    // The original waits would have ended at 5; going on to 20 shows that the flush cancelled them
    // and nothing is sent twice.
    await at(20);
    expect(writes.map((w) => [w.at, w.field, w.value, w.keepalive])).toEqual([
      [2, "zaradari_LOCAL_USER_COIN", "2", true],
      [2, "armyDeployment", "[]", true],
    ]);
  });

  it("sends a write already on its way again with keepalive when the page is hidden, once, unless a newer value leaves", async () => {
    await login();
    // The server holds every write without keepalive unanswered, as a closing page would leave it.
    answerWrite = (w) => (w.keepalive ? ok : new Promise<HttpResponse>(() => {}));
    Utils.setStorageData("LOCAL_USER_COIN", "on its way");
    Utils.setStorageData("LOCAL_USER_GEM", "old");
    await at(6);
    Utils.setStorageData("LOCAL_USER_GEM", "new");
    // "visibilitychange" then "pagehide": two flushes.
    Utils.flushStorageData(true);
    // The second flush must add nothing: what the first one sent with keepalive is not sent again.
    Utils.flushStorageData(true);
    await at(20);
    // At 6 the gems have a newer value waiting, so "new" goes out and "old" is not repeated. The
    // coins have nothing newer, so the value still unanswered goes out again, after the waiting
    // ones.
    expect(writes.map((w) => [w.at, w.field, w.value, w.keepalive])).toEqual([
      [5, "zaradari_LOCAL_USER_COIN", "on its way", false],
      [5, "zaradari_LOCAL_USER_GEM", "old", false],
      [6, "zaradari_LOCAL_USER_GEM", "new", true],
      [6, "zaradari_LOCAL_USER_COIN", "on its way", true],
    ]);
  });

  it.each([
    {
      what: "no answer",
      status: 0,
      sent: [
        [5, "a"],
        [10, "b"],
      ],
    },
    {
      what: "a server fault",
      status: 503,
      sent: [
        [5, "a"],
        [10, "b"],
      ],
    },
    {
      what: "a refusal, which is not retried",
      status: 413,
      sent: [
        [5, "a"],
        [11, "b"],
      ],
    },
  ])("after $what, sends the key again with its newest value", async ({ status, sent }) => {
    // The time of "b" tells a retry from a fresh write. A failure at 5 sets a retry for 10, and
    // the "b" set at 6 rides on it. A refusal sets none, so "b" starts its own wait at 6 and
    // leaves at 11.
    await login();
    answerWrite = (w) => (w.value === "a" ? { status, text: '{"desc":"no"}' } : ok);
    Utils.setStorageData("LOCAL_USER_COIN", "a");
    await at(6);
    Utils.setStorageData("LOCAL_USER_COIN", "b");
    await at(30);
    expect(writes.map((w) => [w.at, w.value])).toEqual(sent);
  });

  it("does not send an old value again when its failure comes after a newer value was sent", async () => {
    await login();
    let fail: (r: HttpResponse) => void = () => {};
    // The promise hands out its resolver as soon as "a" is sent, so the test can deliver the
    // failure whenever it likes.
    answerWrite = (w) => (w.value === "a" ? new Promise((resolve) => (fail = resolve)) : ok);
    Utils.setStorageData("LOCAL_USER_COIN", "a");
    await at(6);
    Utils.setStorageData("LOCAL_USER_COIN", "b");
    await at(12);
    // Arrives at 12, after "b" left at 11. A retry of "a" now would overwrite the newer value on
    // the server.
    fail({ status: 0, text: "" });
    await at(30);
    expect(writes.map((w) => [w.at, w.value])).toEqual([
      [5, "a"],
      [11, "b"],
    ]);
  });

  it("keeps each write with the session that armed it when the account changes", async () => {
    await login();
    const first = NetAPI.SESSION_ID;
    Utils.setStorageData("LOCAL_USER_COIN", "first-coins");
    Utils.setStorageData("LOCAL_USER_GEM", "first-gems");
    await at(2);
    await login();
    const second = NetAPI.SESSION_ID;
    expect(second).not.toBe(first);
    // The new account writes a key the old one still has waiting: the old value leaves at once, as the old account.
    Utils.setStorageData("LOCAL_USER_COIN", "second-coins");
    await at(20);
    // The old coins leave at 2 instead of 5 because the new account needs the key. The gems are
    // not touched and keep their time, 5, and their first session. The new coins count from 2, so
    // they leave at 7.
    expect(writes.map((w) => [w.at, w.field, w.value, w.session])).toEqual([
      [2, "zaradari_LOCAL_USER_COIN", "first-coins", first],
      [5, "zaradari_LOCAL_USER_GEM", "first-gems", first],
      [7, "zaradari_LOCAL_USER_COIN", "second-coins", second],
    ]);
  });

  it("writes nothing between forgetting the state and the next login; waiting writes keep their session", async () => {
    await login();
    const first = NetAPI.SESSION_ID;
    Utils.setStorageData("LOCAL_USER_COIN", "kept");
    await at(1);
    // An account change or a re-login: the state is reset, and a change now would carry reset values.
    UserData.reInit();
    // Dropped at the call itself, so the waiting "kept" is not replaced: it still leaves at 5
    // under the first session. The gems set after the login at 3 leave at 8.
    Utils.setStorageData("LOCAL_USER_COIN", "reset");
    Utils.setStorageData("LOCAL_USER_GEM", "reset");
    expect(console.warn).toHaveBeenCalledWith("not login");
    await at(3);
    await login();
    Utils.setStorageData("LOCAL_USER_GEM", "new");
    await at(20);
    expect(writes.map((w) => [w.at, w.field, w.value, w.session])).toEqual([
      [5, "zaradari_LOCAL_USER_COIN", "kept", first],
      [8, "zaradari_LOCAL_USER_GEM", "new", NetAPI.SESSION_ID],
    ]);
  });
});

describe("the role journal keeps what the server has not acknowledged", () => {
  const COIN = "zaradari_LOCAL_USER_COIN";
  // A plain object makes the comparison independent of the order of entries.
  const kept = (account = "test001") => Object.fromEntries(roleJournal.entries(account));

  // Runs after the outer hook, so the clock is already new. Clearing the storage empties the
  // journals of all accounts, not just that of "test001".
  beforeEach(() => {
    storage.clear();
    // A write an earlier case left waiting on its own fake clock would leave at the first change of its key.
    Utils.netStorageUpdateTimer.clear();
    NetAPI.loginname = "test001";
  });

  /** How the server answers the write of each value: a reply, or held back until the test lets it go. */
  type Answer = HttpResponse | "held";
  // Resolvers are kept by value, so two held writes within a test need different values, or the
  // later one hides the earlier.
  const held = new Map<string, (r: HttpResponse) => void>();
  function answerBy(table: Record<string, Answer>): void {
    answerWrite = (w) => {
      // A value that is not in the table is acknowledged.
      const a = table[w.value] ?? ok;
      return a === "held" ? new Promise<HttpResponse>((resolve) => held.set(w.value, resolve)) : a;
    };
  }

  it.each([
    { what: "acknowledged", answers: {}, kept: {} },
    { what: "refused for good", answers: { a: { status: 413, text: '{"desc":"too big"}' } }, kept: {} },
    { what: "not answered (the server froze)", answers: { a: "held" }, kept: { [COIN]: "a" } },
    { what: "failed for now", answers: { a: { status: 503, text: "" } }, kept: { [COIN]: "a" } },
  ] as { what: string; answers: Record<string, Answer>; kept: Record<string, string> }[])(
    "a write $what: the journal keeps $kept",
    async ({ answers, kept: expected }) => {
      await login();
      answerBy(answers);
      Utils.setStorageData("LOCAL_USER_COIN", "a");
      // The value is in the journal as soon as it is set, five seconds before it is sent, so a run
      // that ends during the wait does not lose it.
      expect(kept()).toEqual({ [COIN]: "a" });
      await at(6);
      // The write left at 5, so at 6 its answer has been handled, while a retry after the 503 is
      // not due before 10.
      expect(kept()).toEqual(expected);
    },
  );

  it("an older write's acknowledgement leaves the newer value waiting; the newer one's drops it", async () => {
    await login();
    answerBy({ a: "held" });
    Utils.setStorageData("LOCAL_USER_COIN", "a");
    await at(6);
    Utils.setStorageData("LOCAL_USER_COIN", "b");
    // At this point "b" is waiting to leave at 11. If the late answer for "a" cleared the key, a
    // run that ended before then would lose "b".
    held.get("a")?.(ok);
    await replies();
    expect(kept()).toEqual({ [COIN]: "b" });
    await at(12);
    expect(writes.map((w) => w.value)).toEqual(["a", "b"]);
    expect(kept()).toEqual({});
  });

  it("keeps each player's writes apart: another player's acknowledgement of the same key leaves them", async () => {
    await login();
    answerBy({ "first-coins": "held" });
    Utils.setStorageData("LOCAL_USER_COIN", "first-coins");
    await at(6);
    // The name has to change before the login, since the journal is kept by login name and the
    // next writes must go under the new one.
    NetAPI.loginname = "someone-else";
    await login();
    Utils.setStorageData("LOCAL_USER_COIN", "second-coins");
    await at(12);
    expect(writes.map((w) => w.value)).toEqual(["first-coins", "second-coins"]);
    expect(kept("test001")).toEqual({ [COIN]: "first-coins" });
    expect(kept("someone-else")).toEqual({});
  });

  /** What an earlier run left in the device for a player, as the storage holds it. */
  function leftBehind(account: string, text: string): void {
    // Writes the raw text under the key the journal reads, the prefix plus the SHA-1 of the login
    // name, so that tests can also plant damaged content.
    storage.setItem(`roleJournal_${sha1Hex(account)}`, text);
  }

  it("sends what an earlier run left, at once, under the new login; `done` hears when all are answered", async () => {
    leftBehind("test001", JSON.stringify({ [COIN]: "left", userName: "Ann" }));
    leftBehind("someone-else", JSON.stringify({ [COIN]: "not mine" }));
    await login();
    const done = vi.fn();
    // Left writes skip the five-second wait and are recorded at time 0, under the new session,
    // since the one they were made in belongs to an earlier run.
    Utils.replayJournal(done);
    expect(done).not.toHaveBeenCalled();
    await replies();
    expect(done).toHaveBeenCalledWith(true);
    expect(writes.map((w) => [w.at, w.field, w.value, w.session])).toEqual([
      [0, COIN, "left", NetAPI.SESSION_ID],
      [0, "userName", "Ann", NetAPI.SESSION_ID],
    ]);
    expect(kept()).toEqual({});
    expect(kept("someone-else")).toEqual({ [COIN]: "not mine" });
    // Lets the clock pass the usual wait, to show that the replay left no timer behind that would
    // send the entries again.
    await at(20);
    expect(writes).toHaveLength(2);
  });

  it.each([
    { what: "text that is not JSON", text: '{"zaradari_LOCAL_USER_COIN":"12', sent: [] },
    { what: "a list", text: '["zaradari_LOCAL_USER_COIN"]', sent: [] },
    {
      what: "a value that is not text",
      text: '{"zaradari_LOCAL_USER_COIN":12,"userName":"Ann"}',
      sent: [["userName", "Ann"]],
    },
  ])("a damaged journal ($what) sends only its sound entries", async ({ text, sent }) => {
    leftBehind("test001", text);
    await login();
    const done = vi.fn();
    Utils.replayJournal(done);
    await replies();
    // Unsound entries do not count as undelivered: `done` hears true even when nothing could be
    // sent.
    expect(done).toHaveBeenCalledWith(true);
    expect(writes.map((w) => [w.field, w.value])).toEqual(sent);
    Utils.setStorageData("LOCAL_USER_GEM", 3);
    // The damaged text does not block later writes. The journal now holds just the new value, as
    // text, without the unsound entry.
    expect(kept()).toEqual({ zaradari_LOCAL_USER_GEM: "3" });
  });

  it("tells the start when a left write could not be delivered, and keeps it", async () => {
    leftBehind("test001", JSON.stringify({ [COIN]: "left" }));
    await login();
    answerBy({ left: { status: 0, text: "" } });
    const done = vi.fn();
    Utils.replayJournal(done);
    await replies();
    expect(done).toHaveBeenCalledWith(false);
    // The entry stays because the server never answered for it, so a later start can send it
    // again.
    expect(kept()).toEqual({ [COIN]: "left" });
  });
});
