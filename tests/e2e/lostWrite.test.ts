import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import { CHROMIUM_FLAGS, findChromium } from "./support/findChromium";
import { GamePage, MAIN } from "./support/gamePage";
import { DIST, SHOTS, skipWithoutChromium } from "./support/localGame";
import { ServerProcess } from "./support/serverProcess";

const noChromium = skipWithoutChromium("lostWrite.test");
/** A page drawn without a GPU on a busy machine: two visits and a server restart take minutes. */
const TIMEOUT = 300_000;
const NAME_LABEL = `${MAIN}/personInfoGrp/nameBottom/personName`;
const DIALOG = `${MAIN}/setNameViewNode/setName`;

/** The player's own record on the server, read as another client of the same account would. */
async function serverName(url: string, loginName: string): Promise<unknown> {
  const client = await new TestGameClient(url, loginName).enter();
  const reply = await client.roleFetch("userName");
  return (reply.json.data as { data: Record<string, unknown> }[])[0]?.data.userName;
}

describe.skipIf(noChromium)("a save caught between a frozen server and a closed page", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "lost-write-e2e-"));
  const server = new ServerProcess(dataDir, DIST);
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    await server.start();
    browser = await chromium.launch({ executablePath: findChromium() ?? "", args: CHROMIUM_FLAGS, headless: true });
    game = new GamePage(browser, SHOTS, "lost-write");
    await game.open();
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
    await server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    "a name confirmed while the server is frozen, the page closed and the server killed, is kept at the next start",
    async () => {
      await game.goto(`${server.url}/?kv_remaxdata=1`);
      const openid = await game.openid();
      expect(openid).toBeTruthy();
      await game.shot("1-main");

      await game.tap(`${MAIN}/personInfoGrp/nameBottom`);
      await game.until(DIALOG);
      const input = game.page.locator("#game input:visible");
      await expect.poll(() => input.inputValue(), { timeout: 30_000 }).not.toBe("");
      await input.fill("Keeper Ann");
      await game.shot("2-typed");

      // From here on the server takes requests and never answers them.
      server.freeze();
      const nameWrites: string[] = [];
      game.page.on("request", (r) => {
        if (new URL(r.url()).searchParams.get("field") === "userName") nameWrites.push(r.url());
      });
      await game.tap(`${DIALOG}/confirmBtn`);
      await expect.poll(() => game.label(NAME_LABEL), { timeout: 30_000 }).toBe("Keeper Ann");
      await game.shot("3-named");
      // The save leaves with its timer and hangs on the frozen server; then the page goes, its keepalive copy too.
      await expect.poll(() => nameWrites.length, { timeout: 60_000 }).toBeGreaterThan(0);
      await game.page.close({ runBeforeUnload: true });

      await server.kill();
      await server.start();
      // Nothing of the name reached the server: it is only on the device.
      expect(await serverName(server.url, openid!)).toBeUndefined();

      const failedBefore = game.failedLoads.length;
      await game.newPage();
      await game.goto(`${server.url}/?kv_remaxdata=1`);
      await expect.poll(() => game.label(NAME_LABEL), { timeout: 30_000 }).toBe("Keeper Ann");
      await game.shot("4-kept");
      expect(await serverName(server.url, openid!)).toBe("Keeper Ann");
      expect(game.pageErrors).toEqual([]);
      expect(game.failedLoads.slice(failedBefore)).toEqual([]);
    },
    TIMEOUT,
  );
});
