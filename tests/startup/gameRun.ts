import { vi } from "vitest";
import type { HttpRequest, HttpResponse, HttpTransport } from "../../src/engine/platform/http";
import type { MemoryStorage } from "../../src/engine/platform/storage";

/** How far frames may run while waiting for the chain. */
const MAX_FRAMES = 4000;
/**
 * Frames of 20 ms: the fake wall clock then stays on whole milliseconds, as a real clock does (the SDK user's
 * openid encodes the clock and does not survive a fractional one).
 */
const FRAME_DT = 0.02;

/**
 * One start of the game, as a page load would do it: a fresh module graph (every singleton new), the device's
 * local storage carried over, a fake wall clock starting now (the server checks login time stamps against its own
 * clock; `clockMs` sets the device's clock elsewhere) and a random service seeded with `seed`. The page is served
 * from `serverUrl`, so both the game server and the publisher service are addressed there, never at a server the
 * test did not start; `requests` lists every URL the game asked for.
 */
export async function startGame(
  serverUrl: string,
  device: MemoryStorage | null,
  search = "",
  clockMs = Date.now(),
  seed = 7,
) {
  vi.resetModules();
  vi.stubGlobal("location", { protocol: "http:", origin: serverUrl });
  const requests: string[] = [];
  const http = await import("../../src/engine/platform/http");
  let inFlight = 0;
  let answered = () => {};
  let answer: HttpTransport = http.fetchTransport;
  http.useHttpTransport(async (req) => {
    requests.push(req.url);
    inFlight++;
    try {
      return await answer(req);
    } finally {
      inFlight--;
      answered();
    }
  });
  /**
   * Lets the next frame come: at once, or, while a request is out, once one is answered or a millisecond has
   * passed. So the fake clock runs at most 20 times as fast as the real one while the game waits for the server,
   * as a page's frames keep pace with the time a reply takes, however long the server needs on a busy machine.
   */
  const nextFrame = () =>
    new Promise<void>((resolve) => {
      if (inFlight === 0) return setImmediate(resolve);
      const done = () => {
        clearTimeout(timer);
        answered = () => {};
        resolve();
      };
      const timer = setTimeout(done, 1);
      answered = done;
    });
  // The storage prefix is installed once per run; a new page load is a new run.
  delete (globalThis as { kelvane?: unknown }).kelvane;
  const storageModule = await import("../../src/engine/platform/storage");
  const backend = device ?? new storageModule.MemoryStorage();
  storageModule.resetStorage(backend);
  const pageModule = await import("../../src/engine/platform/page");
  const page = new pageModule.FakePage({ search });
  pageModule.usePage(page);
  const { Harness } = await import("../../src/engine/harness");
  const h = new Harness({ startMs: clockMs, seed });
  const { HttpUtil } = await import("../../src/Script/utils/HttpUtil");
  const logged: string[] = [];
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(" "));
  });
  const { startPublisherLayer } = await import("../../src/Script/kelvane/kvSDK");
  const { bootstrap } = await import("../../src/Script/bootstrap");
  startPublisherLayer();
  bootstrap();
  const game = {
    h,
    /** One frame. */
    frame: () => h.frames(1, FRAME_DT),
    page,
    device: backend,
    logged,
    requests,
    UserData: (await import("../../src/Script/Data/UserData")).UserData,
    FightManager: (await import("../../src/Script/Manager/FightManager")).FightManager,
    NetAPI: (await import("../../src/Script/utils/NetAPI")).NetAPI,
    HttpUtil,
    Zu: (await import("../../src/Script/kelvane/Zu")).Zu,
    kvGameUtil: (await import("../../src/Script/kelvane/kvGameUtil")).kvGameUtil,
    Utils: (await import("../../src/Script/utils/Utils")).Utils,
    GroupInfo: (await import("../../src/Script/game/unit/GroupInfo")).GroupInfo,
    Vec2: (await import("../../src/engine/core/Vec2")).Vec2,
    eventBus: (await import("../../src/engine/core/EventBus")).eventBus,
    /**
     * Answers the game's requests with `serve` from now on (`send` passes one on to the server), still counted
     * as out until answered, so the frames keep pace with them as with the server's own answers.
     */
    serve(serve: (req: HttpRequest, send: HttpTransport) => Promise<HttpResponse>): void {
      answer = (req) => serve(req, http.fetchTransport);
    },
    /** Runs frames, letting network replies in between, until `done` holds; false when it never did. */
    async until(done: () => boolean, maxFrames = MAX_FRAMES): Promise<boolean> {
      for (let i = 0; i < maxFrames && !done(); i++) {
        h.frames(1, FRAME_DT);
        await nextFrame();
      }
      return done();
    },
    /** Runs `seconds` of frames, letting network replies in between. */
    async seconds(seconds: number): Promise<void> {
      const frames = Math.round(seconds / FRAME_DT);
      for (let i = 0; i < frames; i++) {
        h.frames(1, FRAME_DT);
        await nextFrame();
      }
    },
    /** Lets outstanding replies arrive without moving the clock (waiting up to about two seconds for them). */
    async settle(): Promise<void> {
      for (let i = 0; i < 2000 && (i < 20 || inFlight > 0); i++) await nextFrame();
    },
  };
  return game;
}

export type Game = Awaited<ReturnType<typeof startGame>>;
